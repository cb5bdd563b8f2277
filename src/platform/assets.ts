/** Another encoding of a picture, which a browser that can show `type` takes instead. */
export interface PictureSource {
  readonly url: string;
  /** Its MIME type, such as "image/avif". */
  readonly type: string;
}

/** App asset files: paths are relative to the asset root, such as "downloaded_assets/file_1.jpg". */
export interface Assets {
  /** The URL under which an asset is served to views and players. */
  url(path: string): string;
  /** The picture's other encodings, smallest first; empty when it has none. */
  sources(path: string): readonly PictureSource[];
  load(path: string): Promise<ArrayBuffer>;
}
