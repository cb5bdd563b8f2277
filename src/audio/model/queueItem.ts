import type { Track } from "../../config/audioPlayer";
import type { QueueItem } from "../../platform/audioService";

const ASSET_PREFIX = "asset:///";

/** A track whose source type is neither of the two the player knows. */
export class WrongAudioTypeError extends Error {
  override readonly name = "FormatError";

  constructor() {
    super("Wrong audio type");
  }
}

/** The queue entry of a track; duration and artwork come later from the playback task. */
export function toQueueItem(track: Track): QueueItem {
  const { title, album } = track.metadata;
  // The generated configuration is typed, but the check keeps a bad build from playing garbage.
  const sourceType: string = track.sourceType;
  switch (sourceType) {
    case "assets":
      return { id: ASSET_PREFIX + track.path, title, album, playable: true };
    case "network":
      return { id: track.path, title, album, playable: true };
    default:
      throw new WrongAudioTypeError();
  }
}

/** The asset path inside an id made by `toQueueItem`. */
export function assetPathOf(id: string): string {
  return id.replaceAll(ASSET_PREFIX, "");
}

/** The set-as flow's reading of an asset id: everything after the "asset:///" prefix. */
export function setAsPathOf(id: string): string {
  return id.slice(ASSET_PREFIX.length);
}
