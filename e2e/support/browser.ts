import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium, type Browser } from "playwright-core";

/** The system's Chromium: CHROMIUM_PATH, else the first one on PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named !== undefined && named !== "") return named;
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error("e2e: no Chromium found; install it or set CHROMIUM_PATH");
}

/** Keeps Chromium from reaching out to the network on its own; the benchmark's launcher uses it too. */
export const QUIET_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
] as const;

const FLAGS = ["--headless", ...QUIET_FLAGS];

/** `extraArgs` go after the flags every run needs. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  // Chromium refuses its sandbox to root; anyone else keeps it.
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !root,
    args: [...FLAGS, ...extraArgs],
  });
}
