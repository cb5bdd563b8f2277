import { describe, expect, it } from "vitest";
import { TRACK_PATHS } from "../../apps/lumeria/config/assetPaths";
import { TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import { mediaState } from "./driver/media";
import {
  FIRST,
  inPlayer,
  mediaIs,
  nowPlaying,
  openPlayer,
  pause,
  play,
  playsTrack,
  seekBar,
} from "./driver/player";
import { click, focused, waitFor } from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

// The desktop player keys, with focus on the page: Space and K play and pause, the arrows seek
// 5 s and J and L 10 s, Shift+N and Shift+P skip; and the seek bar's page keys stay within the
// track. Keys in a text field are left to it (unit tests): the second app's search field is the
// only one, and its player cannot start here, its remote tracks' origin being out of reach.

const session = journeySession();

const onFirst = (tab: Tab) => mediaIs(tab, (m) => m.path.endsWith(TRACK_PATHS[FIRST]!), "on 0");

/** Where the element's clock is once it has moved by a seek from `from`, within `slack` s. */
async function seekedBy(tab: Tab, from: number, by: number, slack = 1.5): Promise<void> {
  const target = Math.max(0, from + by);
  await mediaIs(
    tab,
    (m) => m.currentTime >= target - 0.25 && m.currentTime <= target + slack,
    `near ${target} s`,
  );
}

describe(`audio player keys (${session.engine})`, () => {
  it("plays, pauses, seeks and skips by the keys with focus on the page", async ({ annotate }) => {
    const tab = await openPlayer(session, annotate);
    await onFirst(tab);
    // A click on the title, which takes no focus, leaves it with the page.
    await click(tab, inPlayer({ css: ".player-now-playing__title" }));
    expect(await focused(tab)).toBeNull();

    await tab.press("Space");
    await waitFor(tab, pause);
    await playsTrack(tab, FIRST);
    await tab.press("k");
    await waitFor(tab, play);
    await mediaIs(tab, (m) => m.paused, "paused by K");

    // Paused, each seek lands where the keys say.
    for (const [key, by] of [
      ["l", 10],
      ["ArrowRight", 5],
      ["j", -10],
      ["ArrowLeft", -5],
    ] as const) {
      const from = (await mediaState(tab))!.currentTime;
      await tab.press(key);
      await seekedBy(tab, from, by, 0.5);
    }

    await tab.press("k");
    await playsTrack(tab, FIRST);
    await tab.press("Shift+N");
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST + 1]);
    await playsTrack(tab, FIRST + 1);
    await tab.press("Shift+P");
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await playsTrack(tab, FIRST);
  });

  it("keeps Page Up and Page Down on the seek bar within the track", async ({ annotate }) => {
    const tab = await openPlayer(session, annotate);
    const { duration } = await mediaIs(tab, (m) => m.duration !== null, "has a duration");
    await click(tab, seekBar);
    const presses = Math.ceil(duration! / 30) + 2;
    for (let press = 0; press < presses; press++) await tab.press("PageUp");
    // A second short of the end, still on the first track and not ended.
    await mediaIs(
      tab,
      (m) =>
        m.path.endsWith(TRACK_PATHS[FIRST]!) &&
        !m.ended &&
        m.currentTime >= duration! - 1.5 &&
        m.currentTime < duration!,
      "just short of the end",
    );
    expect(await nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    const from = (await mediaState(tab))!.currentTime;
    await tab.press("PageDown");
    await seekedBy(tab, from, -30, 0.5);
    expect(await nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
  });
});
