import { describe, expect, it } from "vitest";
import { TRACK_PATHS, TRACK_TITLES } from "../../apps/lumeria/config/tracks";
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
import { routesAre } from "./driver/app";
import { click, focused, tap, waitFor, waitGone } from "./driver/screen";
import { openShowcase, showcaseServer } from "./driver/showcase";
import {
  DASHBOARD_ROUTE as SHOWCASE_HOME,
  PLAYER_ROUTE as SHOWCASE_PLAYER,
} from "../../apps/showcase/config/ids";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

// The desktop player keys, with focus on the page: Space and K play and pause, the arrows seek
// 5 s and J and L 10 s, Shift+N and Shift+P skip, M mutes; and the seek bar's page keys stay
// within the track; and keys typed into a text field (the second app's search) stay the field's.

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
  it("plays, pauses, seeks, skips and mutes by the keys with focus on the page", async ({
    annotate,
  }) => {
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

    // M silences the sound and plays on; M again brings it back.
    await tab.press("m");
    await mediaIs(tab, (m) => m.muted && !m.paused, "muted, playing on");
    const muted = (await mediaState(tab))!.currentTime;
    await mediaIs(tab, (m) => m.muted && m.currentTime > muted + 0.3, "moving while muted");
    await tab.press("m");
    await mediaIs(tab, (m) => !m.muted && !m.paused, "heard again");
    await waitFor(tab, pause);
  });

  it("takes Tab from the Queue toggle into the open queue, row by row by the arrows, then on", async ({
    annotate,
  }) => {
    const tab = await openPlayer(session, annotate);
    await click(tab, seekBar);
    const tabTo = async (name: string) => {
      for (let press = 0; press < 8 && (await focused(tab))?.name !== name; press++) {
        await tab.press("Tab");
      }
      expect((await focused(tab))?.name).toBe(name);
    };
    await tabTo("Queue");
    await tab.press("Enter");
    await waitFor(tab, inPlayer({ css: ".player-queue--completed" }));

    // The rows follow their toggle: the current track's first, then the arrows.
    const steps = [
      ["Tab", TRACK_TITLES[FIRST]],
      ["ArrowDown", TRACK_TITLES[FIRST + 1]],
      ["ArrowDown", TRACK_TITLES[FIRST + 2]],
      ["ArrowUp", TRACK_TITLES[FIRST + 1]],
      ["Shift+Tab", "Queue"],
      // Back in, at the row left last.
      ["Tab", TRACK_TITLES[FIRST + 1]],
    ] as const;
    for (const [key, name] of steps) {
      await tab.press(key);
      expect([key, (await focused(tab))?.name]).toEqual([key, name]);
    }
    await tab.press("Tab");
    expect((await focused(tab))?.name).toContain("Change playback speed");
    // The arrows moved focus only: the first track is still paused at its start.
    await onFirst(tab);
    expect((await mediaState(tab))?.paused).toBe(true);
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

  it("leaves keys typed into the search field to the field", async ({ annotate }) => {
    const tab = await session.open({ target: showcaseServer() });
    await openShowcase(tab);
    await tap(tab, { role: "button", name: "Remote chimes", within: { role: "list" } });
    await routesAre(tab, [SHOWCASE_HOME, SHOWCASE_PLAYER]);
    // Every play asked of the service from now on, as the page's own audio service tells it.
    await tab.evaluate(() => {
      const host = window as unknown as {
        __journeyPlays?: number;
        __journeyRunning?: boolean;
        __journeyMuted?: boolean;
      };
      const service = window.__appTest!.audioService();
      host.__journeyPlays = 0;
      let playing = false;
      service.running.subscribe((running) => (host.__journeyRunning = running));
      service.playbackState.subscribe((state) => {
        if (state.playing && !playing) host.__journeyPlays! += 1;
        playing = state.playing;
        host.__journeyMuted = state.muted === true;
      });
    }, null);
    const page = () =>
      tab.evaluate(() => {
        const host = window as unknown as {
          __journeyPlays: number;
          __journeyRunning: boolean;
          __journeyMuted: boolean;
        };
        return {
          plays: host.__journeyPlays,
          running: host.__journeyRunning,
          muted: host.__journeyMuted,
        };
      }, null);
    await expect
      .poll(page, { message: `${tab.engine}: the audio service running`, timeout: 10_000 })
      .toEqual({ plays: 0, running: true, muted: false });
    // The service runs on behind the home screen, where search is.
    await tab.evaluate(() => history.back(), null);
    await routesAre(tab, [SHOWCASE_HOME]);
    await tap(tab, { role: "button", name: "Search", exact: true, within: { css: "header" } });
    const field = { role: "textbox", name: "Search" } as const;
    await waitFor(tab, field);
    await expect.poll(() => focused(tab)).toEqual({ role: "input", name: "Search" });

    for (const key of ["k", "Space", "l", "ArrowLeft", "Shift+N", "m"] as const) {
      await tab.press(key);
    }
    await expect
      .poll(() => tab.evaluate(() => document.querySelector("input")?.value ?? null, null))
      // The left arrow moved the caret back before the N.
      .toBe("k Nml");
    expect(await page()).toEqual({ plays: 0, running: true, muted: false });

    // Out of the field the same key plays.
    await tab.evaluate(() => history.back(), null);
    await waitGone(tab, field);
    await tab.evaluate(() => (document.activeElement as HTMLElement | null)?.blur(), null);
    expect(await focused(tab)).toBeNull();
    await tab.press("k");
    await expect.poll(page).toMatchObject({ plays: 1 });
    await tab.press("m");
    await expect.poll(page).toMatchObject({ muted: true });
    if (tab.cannot.has("touch")) await annotate(`${tab.engine}: the taps arrived as clicks`);
  });
});
