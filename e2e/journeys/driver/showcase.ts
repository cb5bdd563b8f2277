import { inject } from "vitest";
import { answerFirstStart, launchNotice } from "./app";
import { waitFor } from "./screen";
import type { Tab } from "./tab";

/** The second app's server, for `session.open({ target })`. */
export function showcaseServer(): string {
  const url = inject("showcaseUrl");
  if (url === "") {
    throw new Error(
      "e2e: there is no build in dist-showcase/; the e2e script builds it (APP=showcase)",
    );
  }
  return url;
}

/** Loads the second app on a first start and answers its questions (it has no interstitials). */
export async function openShowcase(tab: Tab): Promise<void> {
  await tab.goto();
  await waitFor(tab, launchNotice);
  await answerFirstStart(tab);
}
