// The system's Chromium, as the browser tests find it, with every host but this machine's made
// unresolvable: a benchmark must not wait on, or talk to, anything remote.
import { chromium, type Browser } from "playwright-core";
import { chromiumPath } from "../../e2e/support/browser";

const FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
];

export function launchBenchBrowser(): Promise<Browser> {
  // Chromium refuses its sandbox to root; anyone else keeps it.
  const root = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: !root,
    args: FLAGS,
  });
}
