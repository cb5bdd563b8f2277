/** Makes font families available by name, loading their files on first use. */
export interface FontLoader {
  has(family: string): boolean;
  load(family: string): Promise<void>;
}
