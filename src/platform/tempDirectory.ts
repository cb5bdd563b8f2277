export interface TempDirectory {
  /** Writes a file and answers its "file:///" URI. */
  write(name: string, data: Uint8Array): Promise<string>;
  /** Resolves a "file:///" URI written here to a URL that views can show. */
  resolve(fileUri: string): Promise<string | undefined>;
}
