import { debugPrint, reportUncaught } from "../../base";
import { platform } from "../../platform";
import type { AudioService, ProcessingState, QueueItem } from "../../platform/audioService";
import type { TagReader } from "../../platform/tagReader";
import type { TempDirectory } from "../../platform/tempDirectory";
import { StateHolder } from "../../ui/state";
import { assetPathOf, audioTypeOf } from "../model";

export type ArtworkState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading"; readonly id: string }
  | {
      readonly kind: "loaded";
      readonly id: string;
      readonly picture: Uint8Array;
      /** What a view shows: absent until the picture's file is written and resolved. */
      readonly imageUrl: string | undefined;
    }
  | { readonly kind: "none" };

export type SendCustomAction = (name: string, argument?: unknown) => Promise<void>;

/** Calls `done` after `ms`, unless the returned cancel comes first. */
export type SetTimer = (ms: number, done: () => void) => () => void;

export interface ArtworkDeps {
  readonly service?: Pick<AudioService, "currentItem" | "playbackState">;
  readonly tagReader?: TagReader;
  readonly tempDirectory?: TempDirectory;
  readonly setTimer?: SetTimer;
}

/**
 * Well past what a tag's bounded fetch and inflate take. Reads run one after the other, so a read
 * that outlasts it would leave every later track without artwork; it is dropped instead.
 */
export const READ_TIMEOUT_MS = 5_000;

const setTimer: SetTimer = (ms, done) => {
  const timer = setTimeout(done, ms);
  return () => clearTimeout(timer);
};

interface Subscription {
  unsubscribe(): void;
}

interface Stream<T> {
  subscribe(listener: (value: T) => void): Subscription;
}

const INITIAL: ArtworkState = { kind: "initial" };
const NONE: ArtworkState = { kind: "none" };

function idOf(state: ArtworkState): string | undefined {
  return state.kind === "loading" || state.kind === "loaded" ? state.id : undefined;
}

/** The title goes into a file name; path separators in it must not leave the folder. */
export function artworkFileName(title: string): string {
  return `image${title.replace(/[/\\\0]/g, "_")}.jpg`;
}

/**
 * Follows the service's current track, reads the picture embedded in its tags, keeps it as a
 * temporary file and hands that file to the playback task as the track's artwork.
 */
export class ArtworkHolder extends StateHolder<ArtworkState> {
  private subscriptions: Subscription[] = [];
  /** Each start begins a new generation; work of an older one drops its results. */
  private generation = 0;
  private currentItem: QueueItem | undefined;
  private processing: ProcessingState | undefined;
  // Track changes are handled one after the other, as they came.
  private work: Promise<void> = Promise.resolve();

  constructor(
    private readonly sendCustomAction: SendCustomAction,
    private readonly deps: ArtworkDeps = {},
  ) {
    super(INITIAL);
  }

  /** The service has started; follow its tracks from the first current item on. */
  start(): void {
    this.cancel();
    // A new start has a new queue, whose items carry no artwork yet.
    this.emit(INITIAL);
    const generation = this.generation;
    let first = true;
    this.follow(this.service.currentItem, generation, (item) => {
      this.currentItem = item;
      if (item === undefined) return;
      if (first) {
        first = false;
        this.firstItem(item, generation);
      } else if (this.processing === "ready") {
        // The item may come after the ready that belongs to it.
        this.checkTrack();
      }
    });
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }

  private get service(): Pick<AudioService, "currentItem" | "playbackState"> {
    return this.deps.service ?? platform().audioService;
  }

  private firstItem(item: QueueItem, generation: number): void {
    if (audioTypeOf(item.id) === "network") {
      this.emit(NONE);
      this.cancel();
      return;
    }
    this.follow(this.service.playbackState, generation, ({ processingState }) => {
      if (processingState === this.processing) return;
      this.processing = processingState;
      if (processingState === "ready") this.checkTrack();
    });
  }

  private checkTrack(): void {
    const item = this.currentItem;
    if (item === undefined || idOf(this.state) === item.id) return;
    const generation = this.generation;
    this.work = this.work.then(() => this.trackChanged(item, generation)).catch(reportUncaught);
  }

  private async trackChanged(item: QueueItem, generation: number): Promise<void> {
    // A later change is queued behind this one, or this one is already done.
    if (generation !== this.generation || this.currentItem?.id !== item.id) return;
    if (idOf(this.state) === item.id) return;

    this.emit({ kind: "loading", id: item.id });
    this.sendCustomAction("setBackgroundImageToNull").catch(reportUncaught);
    const picture = await this.readPicture(item.id);
    if (generation !== this.generation) return;
    if (picture === undefined) {
      this.emit(NONE);
      return;
    }
    this.saveArtwork(picture, item, generation);
    this.emit({ kind: "loaded", id: item.id, picture, imageUrl: undefined });
  }

  /** The first picture in the track's tags; none for network tracks or on any failure. */
  private async readPicture(id: string): Promise<Uint8Array | undefined> {
    if (audioTypeOf(id) === "network") return undefined;
    const path = assetPathOf(id);
    let cancel = () => {};
    const timedOut = new Promise<"timed out">((resolve) => {
      cancel = (this.deps.setTimer ?? setTimer)(READ_TIMEOUT_MS, () => resolve("timed out"));
    });
    try {
      const reader = this.deps.tagReader ?? platform().tagReader;
      const picture = await Promise.race([reader.readPicture(path), timedOut]);
      if (picture === "timed out") {
        debugPrint(`artwork: no picture for ${path}, its tag took over ${READ_TIMEOUT_MS} ms`);
        return undefined;
      }
      return picture !== undefined && picture.data.length > 0 ? picture.data : undefined;
    } catch (error) {
      // A track without artwork is an ordinary outcome; the line tells why this one has none.
      debugPrint(`artwork: no picture for ${path}: ${String(error)}`);
      return undefined;
    } finally {
      cancel();
    }
  }

  /** Starts the write and returns; the task and the view hear of the file once it is there. */
  private saveArtwork(picture: Uint8Array, item: QueueItem, generation: number): void {
    const directory = this.deps.tempDirectory ?? platform().tempDirectory;
    const written = directory.write(artworkFileName(item.title), picture).then(async (uri) => {
      debugPrint(`PTH: ${uri.replace(/^file:\/\//, "")}`);
      // Artwork of a track that has stopped playing would land on the one playing now.
      if (generation !== this.generation || this.currentItem?.id !== item.id) return;
      this.sendCustomAction("loadBackgroundImage", uri).catch(reportUncaught);
      const imageUrl = await directory.resolve(uri);
      const state = this.state;
      if (imageUrl !== undefined && state.kind === "loaded" && state.id === item.id) {
        this.emit({ ...state, imageUrl });
      }
    });
    written.catch(reportUncaught);
  }

  private follow<T>(stream: Stream<T>, generation: number, listener: (value: T) => void): void {
    const subscription = stream.subscribe((value) => {
      if (generation === this.generation) listener(value);
    });
    // A replayed value may already have ended this generation.
    if (generation === this.generation) this.subscriptions.push(subscription);
    else subscription.unsubscribe();
  }

  private cancel(): void {
    this.generation++;
    this.processing = undefined;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
