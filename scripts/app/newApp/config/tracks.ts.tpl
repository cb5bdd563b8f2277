// The player's tracks, in playlist order. To add one, add a line; `APP={{name}} npm run
// make-assets` then writes its file: a tune made for it, with a cover picture in its tags.

/** Every track's album: the player shows it under the title, search finds it. */
export const ALBUM = "{{productName}} tunes";

export interface TrackEntry {
  /** The file in the player's folder. */
  readonly file: string;
  /** Shown by the player and the media notification, written into the file's tags. */
  readonly title: string;
}

export const TRACKS: readonly TrackEntry[] = [
  { file: "first-tune.mp3", title: "First tune" },
  // One line a track, e.g. { file: "second-tune.mp3", title: "Second tune" },
];
