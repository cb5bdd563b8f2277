import { platform } from "../platform";
import type { FontLoader } from "../platform/fonts";
import { reportUncaught } from "../base";
import { connectFontLoader } from "./fontLookup";

/**
 * Lets the platform's font loader fetch every family the themes use, those already looked up
 * included. Nobody waits for the files (text swaps in), so a failed load is left to the zone.
 */
export function connectPlatformFonts(loader: FontLoader = platform().fonts): void {
  connectFontLoader((family) => {
    if (loader.has(family)) loader.load(family).catch(reportUncaught);
  });
}
