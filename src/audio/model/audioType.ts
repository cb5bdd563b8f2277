export type AudioType = "asset" | "network";

/** Only web URLs are fetched; anything else is taken for an asset. */
export function audioTypeOf(id: string): AudioType {
  return id.startsWith("http://") || id.startsWith("https://") ? "network" : "asset";
}
