/*
 * Loads the queue from a track source and exposes the progress as a stream of states for the
 * screen. Each load emits "loading" and then exactly one outcome: the items or one of three fixed
 * errors, chosen by an empty result, a network failure or anything else.
 */
import type { Playlist } from "../../config/audioPlayer";
import { debugPrint } from "../../base";
import type { QueueItem } from "../../platform/audioService";
import { StateHolder } from "../../ui/state";
import { TrackRepository, type TrackSource } from "./trackRepository";

export type TrackListState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "loaded"; readonly items: readonly QueueItem[] }
  | { readonly kind: "error"; readonly title: string; readonly message: string };

export const NO_TRACKS_ERROR: TrackListState = {
  kind: "error",
  title: "No audio tracks found",
  message: "No audio tracks have been added yet. Please, contact the developer.",
};

export const NETWORK_ERROR: TrackListState = {
  kind: "error",
  title: "Network error",
  message:
    "Failed to download audio tracks. Is the device online?\n" +
    "Once downloaded, the audio tracks will be available offline.",
};

export const LOAD_ERROR: TrackListState = {
  kind: "error",
  title: "Error",
  message: "There was an error while trying to open audio tracks.",
};

/** Time-outs and connection failures, as fetch and the platform layers name them. */
function isNetworkFailure(error: unknown): boolean {
  // Anything thrown that is neither kind of error, such as a plain string, counts as no network
  // failure.
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  return name === "TimeoutError" || name === "NetworkError";
}

/** Turns the configured tracks into the service's queue; lives as long as the player screen. */
export class TrackListHolder extends StateHolder<TrackListState> {
  private readonly source: TrackSource;

  /**
   * The playlist only feeds the default source; a source passed in takes its place entirely.
   */
  constructor(playlist: Playlist, source: TrackSource = new TrackRepository(playlist)) {
    super({ kind: "initial" });
    this.source = source;
  }

  /** Never fails: every failure ends in an error state. */
  async load(): Promise<void> {
    this.emit({ kind: "loading" });
    try {
      const items = await this.source.loadTracks();
      // An empty result becomes an error, so "loaded" always carries at least one item.
      this.emit(items.length > 0 ? { kind: "loaded", items } : NO_TRACKS_ERROR);
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(NETWORK_ERROR);
      } else {
        // The error state has only a general text, so the cause is printed here.
        debugPrint(String(error));
        this.emit(LOAD_ERROR);
      }
    }
  }
}
