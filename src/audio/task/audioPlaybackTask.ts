import { debugPrint, reportUncaught } from "../../base";
import { platform } from "../../platform";
import { distinctUntilChanged, map } from "rxjs";
import {
  AudioLoadError,
  type AudioPlayer,
  type AudioPlayers,
  type AudioSource,
} from "../../platform/audioPlayer";
import type {
  AudioServiceParams,
  AudioTask,
  AudioTaskFactory,
  AudioTaskPublisher,
  ProcessingState,
  QueueItem,
  RepeatMode,
  ShuffleMode,
} from "../../platform/audioService";
import type { AudioSession, AudioSessionConfiguration } from "../../platform/audioSession";
import { audioTypeOf, fromServiceItem } from "../model";
import { publishedState } from "./publishedState";
import { applyOrder, movesFor, type Order, restoringOrder, shuffledOrder } from "./reorder";
import { SEEK_STEP_MS } from "./settings";

export interface AudioTaskDeps {
  players?: AudioPlayers;
  session?: AudioSession;
  /** For the "shuffle" action; tests make it predictable. */
  random?: () => number;
  /** Resolves in a task of its own, after those queued so far. */
  nextTask?: () => Promise<void>;
}

const inNextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Subscription {
  unsubscribe(): void;
}

const SESSION: AudioSessionConfiguration = {
  category: "playback",
  mode: "default",
  androidContentType: 2, // music
  androidFlags: 0,
  androidUsage: 1, // media
  androidAudioFocusGainType: 1, // gain
};

/** The playback side of the audio player: owns the player and the queue, run by the service. */
export class AudioPlaybackTask implements AudioTask {
  private readonly player: AudioPlayer;
  /**
   * Set by skipToItem and cleared when the player next reports ready. While it is set, it is
   * published in place of the player's own state.
   */
  private skipState: ProcessingState | null = null;
  /**
   * The sources in the player's playlist order; reorder repeats each player move on it.
   */
  private playlistSource: AudioSource[] = [];
  private eventSubscription: Subscription | undefined;
  private queue: QueueItem[] = [];
  /** For each queue position, where its item stood before any shuffle. */
  private positionToUnshuffled: number[] = [];

  private readonly otherSubscriptions: Subscription[] = [];
  private readonly session: () => AudioSession;
  private readonly random: () => number;
  private readonly nextTask: () => Promise<void>;
  private stopping: Promise<void> | undefined;

  constructor(
    private readonly publisher: AudioTaskPublisher,
    deps: AudioTaskDeps = {},
  ) {
    this.player = (deps.players ?? platform().audioPlayers).create();
    this.session = () => deps.session ?? platform().audioSession;
    this.random = deps.random ?? Math.random;
    this.nextTask = deps.nextTask ?? inNextTask;
  }

  async start(params: AudioServiceParams): Promise<void> {
    this.queue = params.data.map(fromServiceItem);
    this.positionToUnshuffled = [...this.queue.keys()];
    await this.session().configure(SESSION);

    const player = this.player;
    this.otherSubscriptions.push(
      player.currentIndex.subscribe((index) => {
        const item = index === undefined ? undefined : this.queue[index];
        if (item !== undefined) this.publisher.setCurrentItem(item);
      }),
    );
    this.eventSubscription = player.events.subscribe(() => this.broadcastState());
    this.otherSubscriptions.push(
      // Each failed load is reported once, as it happens; the commands that ran into it do not
      // fail again, as the published state already tells the screen.
      player.events
        .pipe(
          map((event) => event.error),
          distinctUntilChanged(),
        )
        .subscribe((error) => {
          if (error !== undefined) reportUncaught(new AudioLoadError(error));
        }),
      player.duration.subscribe((duration) => this.durationReported(duration)),
      player.state.subscribe((state) => {
        if (state === "completed") {
          this.stop().catch(reportUncaught);
        } else if (state === "ready" && this.skipState !== null) {
          this.skipState = null;
          // The event that carried this ready may have been published before the skip ended.
          this.broadcastState();
        }
      }),
    );

    this.publisher.setQueue(this.queue);
    // The screens take the queue in this task, the player its playlist in the next: one task for
    // both was a long one with thousands of tracks.
    await this.nextTask();
    if (this.stopping !== undefined) return;

    try {
      // As on Android, a network track plays through the caching source, so once played it
      // stays playable offline; asset tracks are always at hand.
      this.playlistSource = this.queue.map(({ id }) => sourceFor(id));
      // A first track that cannot be loaded leaves the queue there: the others stay playable.
      await player.setPlaylist(this.playlistSource).catch(loadFailureIsState);
    } catch {
      this.stop().catch(reportUncaught);
    }
  }

  stop(): Promise<void> {
    // A second caller gets the same promise, so the player is disposed and the end published once,
    // however many stop requests arrive.
    return (this.stopping ??= this.shutDown());
  }

  private async shutDown(): Promise<void> {
    // Not awaited: a failing stop is reported and can't keep the player from being disposed.
    this.player.stop().catch(reportUncaught);
    try {
      await this.player.dispose();
    } finally {
      // Runs even if dispose fails, though that error still reaches the caller. Unsubscribing
      // first keeps player reports from publishing anything after the end.
      this.eventSubscription?.unsubscribe();
      for (const subscription of this.otherSubscriptions.splice(0)) subscription.unsubscribe();
      // The screen sees the final state before the service ends.
      this.broadcastState();
      this.publisher.end();
    }
  }

  close(): Promise<void> {
    return this.stop();
  }

  play(): Promise<void> {
    return this.player.play().catch(loadFailureIsState);
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    return this.player.seek(positionMs).catch(loadFailureIsState);
  }

  skipToItem(id: string): Promise<void> {
    const newIndex = this.queue.findIndex((item) => item.id === id);
    if (newIndex < 0) return Promise.resolve();
    const current = this.player.snapshot.currentIndex ?? -1;
    this.skipState = newIndex > current ? "skippingToNext" : "skippingToPrevious";
    this.player.seek(0, newIndex).catch(loadFailureIsState).catch(reportUncaught);
    this.publisher.sendEvent(`skip to ${newIndex}`);
    return Promise.resolve();
  }

  fastForward(): Promise<void> {
    return this.seekRelative(SEEK_STEP_MS);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-SEEK_STEP_MS);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  setMuted(muted: boolean): Promise<void> {
    return this.player.setMuted(muted);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    // Every mode other than "none" repeats the current track.
    return this.player.setLoopMode(mode === "none" ? "off" : "one");
  }

  setShuffleMode(mode: ShuffleMode): Promise<void> {
    return this.player.setShuffle(mode !== "none");
  }

  async customAction(name: string, argument?: unknown): Promise<void> {
    switch (name) {
      case "seekToTrack":
        await this.player.seek(0, this.checkedPosition(argument)).catch(loadFailureIsState);
        return;
      case "loadBackgroundImage":
        this.setCurrentArtwork(argument);
        return;
      case "shuffle":
        await this.shuffle(argument);
        return;
      // "setBackgroundImageToNull" is accepted and, like any other name, changes nothing.
    }
  }

  private broadcastState(): void {
    this.publisher.setState(publishedState(this.player.snapshot, this.skipState));
  }

  private durationReported(duration: number | undefined): void {
    const index = this.player.snapshot.currentIndex;
    debugPrint(`current index: ${index}, duration: ${duration}`);
    const item = index === undefined ? undefined : this.queue[index];
    if (index === undefined || item === undefined || duration === undefined) return;
    const updated = { ...item, duration };
    // with() returns a new array, so a queue published earlier is not changed behind its
    // receiver's back.
    this.queue = this.queue.with(index, updated);
    this.publisher.setCurrentItem(updated);
    this.publisher.setQueue(this.queue);
  }

  private async seekRelative(offsetMs: number): Promise<void> {
    const { currentIndex, position } = this.player.snapshot;
    const item = currentIndex === undefined ? undefined : this.queue[currentIndex];
    if (item === undefined) throw new Error("audio: no current item to seek in");
    if (item.duration === undefined) throw new Error("audio: the current item has no duration yet");
    const target = Math.min(Math.max(position + offsetMs, 0), item.duration);
    await this.player.seek(target).catch(loadFailureIsState);
  }

  private checkedPosition(argument: unknown): number {
    if (typeof argument !== "number" || !Number.isInteger(argument)) {
      throw new TypeError(`audio: ${String(argument)} is no queue position`);
    }
    if (argument < 0 || argument >= this.queue.length) {
      throw new RangeError(`audio: no queue position ${argument}`);
    }
    return argument;
  }

  private setCurrentArtwork(uri: unknown): void {
    if (typeof uri !== "string") throw new TypeError("audio: the artwork URI must be a text");
    const index = this.player.snapshot.currentIndex;
    const item = index === undefined ? undefined : this.queue[index];
    // No current item: the artwork belongs to nothing that plays any more.
    if (index === undefined || item === undefined) return;
    const updated = { ...item, artUri: uri };
    this.queue = this.queue.with(index, updated);
    this.publisher.setCurrentItem(updated);
    this.publisher.setQueue(this.queue);
  }

  /**
   * false shuffles the queue behind the current item; anything else puts the items back where
   * they stood. The items themselves are kept, so durations and artwork found meanwhile stay.
   */
  private async shuffle(argument: unknown): Promise<void> {
    // Without a current index, position 0 is treated as the current item.
    const order =
      argument === false
        ? shuffledOrder(this.queue.length, this.player.snapshot.currentIndex ?? 0, this.random)
        : restoringOrder(this.positionToUnshuffled);
    await this.reorder(order);
  }

  /** Rearranges the queue and the player's playlist alike, so positions keep matching indices. */
  private async reorder(order: Order): Promise<void> {
    this.queue = applyOrder(this.queue, order);
    // Rearranged along with the items, so even after several shuffles each number still names the
    // original place. A, B, C, D shuffled to C, B, D, A gives [2, 1, 3, 0].
    this.positionToUnshuffled = applyOrder(this.positionToUnshuffled, order);
    // The moves apply one after another, each to the list the previous one left. An item is taken
    // out before it is put in, so the target index counts the list without it.
    for (const [from, to] of movesFor(order)) {
      await this.player.move(from, to);
      const [moved] = this.playlistSource.splice(from, 1);
      if (moved !== undefined) this.playlistSource.splice(to, 0, moved);
    }
    this.publisher.setQueue(this.queue);
    // Read again after the moves, because the current item may have a new index.
    const index = this.player.snapshot.currentIndex;
    const current = index === undefined ? undefined : this.queue[index];
    if (current !== undefined) this.publisher.setCurrentItem(current);
  }
}

/** A track that failed to load is published and reported as it fails; anything else goes on. */
function loadFailureIsState(error: unknown): void {
  if (!(error instanceof AudioLoadError)) throw error;
}

/** Throws for an id that is no URI, so a broken queue fails the load instead of the playback. */
function sourceFor(id: string): AudioSource {
  const uri = checkedUri(id);
  return audioTypeOf(uri) === "network" ? { kind: "cachingUrl", url: uri } : { kind: "uri", uri };
}

const ASSET_URI = "asset:///";

function checkedUri(id: string): string {
  // An asset's id is a URI whatever its path: a scheme of its own and an empty host leave the
  // parser nothing to refuse. Only the others are parsed, not the thousands of a bundled album.
  if (!id.startsWith(ASSET_URI)) new URL(id);
  return id;
}

export const audioPlaybackTaskFactory: AudioTaskFactory = (publisher) =>
  new AudioPlaybackTask(publisher);
