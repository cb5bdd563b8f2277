export interface TagPicture {
  mimeType: string;
  data: Uint8Array;
}

/** Reads ID3v2 tags off the UI thread. */
export interface TagReader {
  /** The embedded picture of an asset track, or `undefined` when it has none. */
  readPicture(assetPath: string): Promise<TagPicture | undefined>;
}
