/** App asset files: paths are relative to the asset root, such as "downloaded_assets/file_1.jpg". */
export interface Assets {
  /** The URL under which an asset is served to views and players. */
  url(path: string): string;
  load(path: string): Promise<ArrayBuffer>;
}
