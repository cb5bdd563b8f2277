import type { Observable } from "rxjs";
import type { Playlist } from "../../config";
import { reportUncaught } from "../../base";
import type { Platform } from "../../platform";
import type { PlaybackPlace } from "../../platform/appUpdates";
import type { AudioService, QueueItem } from "../../platform/audioService";
import { StateHolder } from "../../ui/state";
import { ArtworkHolder } from "../artwork";
import { PlayerCommands } from "../controls/commands";
import { Notices } from "../controls/notices";
import { PanelAnimation } from "../controls/panelAnimation";
import { PlaybackHolder } from "../controls/playbackHolder";
import { SeekBarHolder } from "../controls/seekBarModel";
import { watch } from "../controls/streams";
import { toServiceItem } from "../model";
import { SetAsFlow } from "../setAs";
import { audioServiceSettings, audioPlaybackTaskFactory } from "../task";
import { TrackListHolder, type TrackListState } from "../trackList";

export const LOAD_AUDIO_FAILED = "An error has occurred while loading audio";
export const LOAD_AUDIO_FAILED_MS = 2000;

/** A fresh start needs a moment before the service takes play. */
export const PLAY_AFTER_LOAD_MS = 500;

export interface PlayerScreenState {
  /** Absent until the service says whether it runs. */
  readonly running?: boolean;
  readonly trackList: TrackListState;
}

export interface PlayerScreenDeps {
  readonly platform: Pick<Platform, "audioService" | "lifecycle" | "deviceInfo" | "ringtone">;
  readonly playlist: Playlist;
  readonly trackList?: TrackListHolder;
  readonly artwork?: ArtworkHolder;
  readonly channelName?: string;
  /** Where an update's restart left the player, asked once the service has started. */
  readonly keptPlace?: () => PlaybackPlace | undefined;
}

function replayed<T>(stream: Observable<T>): T | undefined {
  let value: T | undefined;
  stream
    .subscribe((delivered) => {
      value = delivered;
    })
    .unsubscribe();
  return value;
}

/**
 * The player screen's model: it starts the background service with the configured tracks and
 * holds the pieces the controls, seek bar, queue panel and set-as entry work with.
 */
export class PlayerScreenModel extends StateHolder<PlayerScreenState> {
  readonly notices = new Notices();
  readonly playback: PlaybackHolder;
  readonly seekBar: SeekBarHolder;
  readonly panel = new PanelAnimation();
  readonly commands: PlayerCommands;
  readonly trackList: TrackListHolder;
  readonly setAs: SetAsFlow;

  readonly artwork: ArtworkHolder;

  private readonly service: AudioService;
  private readonly stops: (() => void)[] = [];
  /** Settles when the stop sent at opening has; a start waits for it. */
  private stopped: Promise<void> = Promise.resolve();
  private opened = false;
  private disposed = false;

  constructor(private readonly deps: PlayerScreenDeps) {
    const trackList = deps.trackList ?? new TrackListHolder(deps.playlist);
    // A service that replays whether it runs lets the first frame draw the whole player.
    super({ running: replayed(deps.platform.audioService.running), trackList: trackList.state });
    this.service = deps.platform.audioService;
    this.trackList = trackList;
    this.playback = new PlaybackHolder(this.service);
    this.commands = new PlayerCommands(this.service, this.notices);
    this.seekBar = new SeekBarHolder(this.service, (position) => this.commands.seekTo(position));
    const service = this.service;
    this.artwork =
      deps.artwork ??
      new ArtworkHolder((name, argument) => service.customAction(name, argument), { service });
    this.setAs = new SetAsFlow({
      deviceInfo: deps.platform.deviceInfo,
      ringtone: deps.platform.ringtone,
      currentItem: () => this.playback.state.current?.item,
      notices: this.notices,
    });
  }

  /** The opening sequence; once per model. */
  open(): void {
    if (this.opened || this.disposed) return;
    this.opened = true;
    // Whatever an earlier visit left playing ends before the new start.
    this.stopped = this.service.stop().catch(reportUncaught);
    this.connect();
    this.stops.push(
      this.deps.platform.lifecycle.subscribe((state) => {
        if (state === "resumed") this.connect();
        else this.disconnect();
      }),
      watch(this.service.running, (running) => this.emit({ ...this.state, running })),
      this.announceLoadFailures(),
      this.trackList.subscribe((trackList) => {
        this.emit({ ...this.state, trackList });
        if (trackList.kind === "loaded") this.start(trackList.items).catch(reportUncaught);
      }),
    );
    void this.trackList.load();
  }

  /** The play button while nothing plays. */
  async startOrPlay(): Promise<void> {
    if (this.serviceIdle()) {
      await this.trackList.load();
      await new Promise((resolve) => setTimeout(resolve, PLAY_AFTER_LOAD_MS));
      // Left in the meantime: the user did not ask for sound on another screen.
      if (this.disposed) return;
    }
    await this.play();
  }

  /** The error view's "Try again". */
  retry(): void {
    void this.trackList.load();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    // The service plays on; only this screen's connection ends.
    if (this.opened) this.disconnect();
    this.trackList.dispose();
    this.artwork.dispose();
    this.playback.dispose();
    this.seekBar.dispose();
    this.panel.dispose();
    super.dispose();
  }

  /**
   * Every track that fails to load says so, whatever asked for it (play, a skip, the queue, the
   * end of the track before); a failure published before the screen opened was not its to tell.
   */
  private announceLoadFailures(): () => void {
    let last: string | undefined;
    let replayed = true;
    const stop = watch(this.service.playbackState, ({ errorMessage }) => {
      if (errorMessage !== undefined && errorMessage !== last && !replayed) {
        this.notices.error(LOAD_AUDIO_FAILED, LOAD_AUDIO_FAILED_MS);
      }
      last = errorMessage;
    });
    replayed = false;
    return stop;
  }

  private serviceIdle(): boolean {
    const processing = this.playback.state.playbackState?.processingState ?? "none";
    // A service that has ended may still show its last state, which play cannot act on.
    return processing === "none" || this.state.running === false;
  }

  private async play(): Promise<void> {
    try {
      await this.service.play();
    } catch {
      this.notices.error(LOAD_AUDIO_FAILED, LOAD_AUDIO_FAILED_MS);
    }
  }

  private async start(items: readonly QueueItem[]): Promise<void> {
    await this.stopped;
    if (this.disposed) return;
    const started = await this.service.start(
      audioPlaybackTaskFactory,
      { data: items.map(toServiceItem) },
      audioServiceSettings(this.deps.channelName),
    );
    if (!started || this.disposed) return;
    await this.goBackToKeptPlace(items).catch(reportUncaught);
    this.artwork.start();
  }

  /** Paused where the person was before an update's restart: it never starts the sound itself. */
  private async goBackToKeptPlace(items: readonly QueueItem[]): Promise<void> {
    const kept = this.deps.keptPlace?.();
    const index = kept === undefined ? -1 : items.findIndex((item) => item.id === kept.trackId);
    if (kept === undefined || index < 0) return;
    if (index > 0) await this.service.customAction("seekToTrack", index);
    if (kept.positionMs > 0) await this.service.seekTo(kept.positionMs);
  }

  private connect(): void {
    this.service.connect().catch(reportUncaught);
  }

  private disconnect(): void {
    this.service.disconnect().catch(reportUncaught);
  }
}
