import { describe, expect, it } from "vitest";
import { PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import { TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import { closeAdIfShown, secondTabOf } from "./driver/app";
import { watchMedia } from "./driver/media";
import { FIRST, mediaIs, nowPlaying, openPlayer, pause, play, playsTrack } from "./driver/player";
import { tap, waitFor } from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

// One player per device: the app open in two tabs of one browser plays in one of them at a time,
// and each tab's controls say what its own player does.

const session = journeySession();

/** The player from the dashboard of a tab whose first start was answered in another tab. */
async function openPlayerAgain(tab: Tab): Promise<void> {
  await tab.goto();
  await watchMedia(tab);
  // The dashboard is drawn before the app takes it over; no launch notice marks the moment here.
  await expect
    .poll(() => tab.evaluate(() => window.__appTest?.firstBuild() !== undefined, null), {
      message: `${tab.engine}: the second tab's app taking over`,
      timeout: 15_000,
    })
    .toBe(true);
  await tap(tab, { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } });
  await closeAdIfShown(tab, play);
  await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
}

/** What the browser's media session says of the tab's playback, where it has one. */
function sessionState(tab: Tab): Promise<string | null> {
  return tab.evaluate(
    () => ("mediaSession" in navigator ? navigator.mediaSession.playbackState : null),
    null,
  );
}

describe(`audio player in two tabs (${session.engine})`, () => {
  it("pauses the tab that played when another starts, its controls showing Play", async ({
    annotate,
  }) => {
    const first = await openPlayer(session, annotate);
    await tap(first, play);
    await playsTrack(first, FIRST);
    const second = await secondTabOf(first, annotate);
    if (second === undefined) return;
    await openPlayerAgain(second);

    for (const [starting, playing] of [
      [second, first],
      [first, second],
    ] as const) {
      await tap(starting, play);
      await waitFor(starting, pause);
      await playsTrack(starting, FIRST);
      await mediaIs(playing, (m) => m.paused, "paused by the other tab");
      await waitFor(playing, play);
      const state = await sessionState(playing);
      if (state !== null) await expect.poll(() => sessionState(playing)).toBe("paused");
    }
  });
});
