// The system's Chromium, as the browser tests find it, with every host but this machine's made
// unresolvable: a benchmark must not wait on, or talk to, anything remote.
import type { Browser } from "playwright-core";
import { launchBrowser } from "../../e2e/support/browser";

const LOCAL_ONLY = "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1";

export function launchBenchBrowser(): Promise<Browser> {
  return launchBrowser([LOCAL_ONLY]);
}
