/** Makes font families available by name, loading their files on first use. */
export interface FontLoader {
  /**
   * Makes every shipped family available to the page's text; a face's file loads when text set
   * in it is first drawn. Until then text shows in the family's stand-in.
   */
  attach(): void;
  has(family: string): boolean;
  load(family: string): Promise<void>;
}
