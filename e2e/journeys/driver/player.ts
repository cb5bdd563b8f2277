import { expect, type TestContext } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../../../apps/lumeria/config/ids";
import { TRACK_PATHS, TRACK_TITLES } from "../../../apps/lumeria/config/tracks";
import { closeAdIfShown, openDashboard, routesAre } from "./app";
import { MEDIA_LIST, mediaState, watchMedia, type MediaState } from "./media";
import { tap, textOf, type Target } from "./screen";
import type { JourneySession } from "./session";
import type { Tab } from "./tab";

// Journey helpers for the audio player screen.

export const FIRST = 0;
export const LAST = TRACK_TITLES.length - 1;

export const playerScreen: Target = { css: `section[data-route="${AUDIO_ROUTE}"]` };
export const inPlayer = (target: Target): Target => ({ ...target, within: playerScreen });
export const playerButton = (name: string): Target =>
  inPlayer({ role: "button", name, exact: true });
export const play = playerButton("Play");
export const pause = playerButton("Pause");
export const seekBar = inPlayer({ role: "slider", name: "Seek", exact: true });
export const positionLabel = inPlayer({ css: ".player-seek__time--position" });
export const remainingLabel = inPlayer({ css: ".player-seek__time--remaining" });

/** The title under the artwork, as the page has it (its scripts sit in spans of their own). */
export function nowPlaying(tab: Tab): Promise<string | null> {
  return tab.evaluate(
    (css) => document.querySelector(css)?.textContent ?? null,
    `section[data-route="${AUDIO_ROUTE}"] .player-now-playing__title`,
  );
}

/** "MM:SS" of whole seconds, as a clock shows them. */
export function clock(seconds: number): string {
  const whole = Math.floor(seconds);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** Seconds of an "MM:SS" label; NaN for anything else. */
export function secondsOf(label: string): number {
  const match = /^(\d{2}):(\d{2})$/.exec(label);
  return match === null ? NaN : Number(match[1]) * 60 + Number(match[2]);
}

/**
 * The dashboard on a first start, then the player from its tile by a tap, paused at the first
 * track; the player's media element is watched from before it is made. A tab the test opened
 * itself (to set its gate up first) is used as it is.
 */
export async function openPlayer(
  session: JourneySession,
  annotate: TestContext["annotate"],
  opened?: Tab,
): Promise<Tab> {
  const tab = opened ?? (await session.open());
  await openDashboard(tab);
  await watchMedia(tab);
  // The audio tile comes first; its picture carries the app's name.
  const kind = await tap(tab, {
    role: "button",
    name: PRODUCT_NAME,
    exact: true,
    within: { role: "list" },
  });
  expect(kind).toBe(tab.cannot.has("touch") ? "mouse" : "touch");
  if (tab.cannot.has("touch")) {
    await annotate(`${tab.engine}'s driver cannot touch: the journey's taps arrive as clicks`);
  }
  await closeAdIfShown(tab, play);
  await routesAre(tab, [DASHBOARD_ROUTE, AUDIO_ROUTE]);
  await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
  return tab;
}

/** No console or uncaught errors came up, where the driver reports them. */
export async function consoleStayedQuiet(
  tab: Tab,
  annotate: TestContext["annotate"],
): Promise<void> {
  const errors = tab.consoleErrors();
  if (errors === undefined) {
    await annotate(`${tab.engine}'s driver cannot read the console: its errors go unchecked`);
    return;
  }
  expect(errors).toEqual([]);
}

/** Polls the player's media element until it is there and `check` holds for it. */
export async function mediaIs(
  tab: Tab,
  check: (media: MediaState) => boolean,
  what: string,
): Promise<MediaState> {
  let last: MediaState | null = null;
  await expect
    .poll(async () => (last = await mediaState(tab)), {
      message: `${tab.engine}: media element ${what}`,
      // A new source's sound output takes a second or two to open in some engines.
      timeout: 10_000,
    })
    .toSatisfy((media: MediaState | null) => media !== null && check(media));
  return last as unknown as MediaState;
}

/** The element is on track `index`, not paused, and its clock moves on. */
export async function playsTrack(tab: Tab, index: number): Promise<MediaState> {
  const path = TRACK_PATHS[index]!;
  const start = await mediaIs(tab, (m) => m.path.endsWith(path) && !m.paused, `on ${index}`);
  return mediaIs(
    tab,
    (m) => m.path.endsWith(path) && !m.paused && m.currentTime > start.currentTime + 0.3,
    `playing track ${index}`,
  );
}

/**
 * Once the element's clock has moved on a while, the position label is neither ahead of what
 * is heard nor more than its second of rounding (and a tick) behind, and the remaining time
 * makes up the rest of the track.
 */
export async function labelsKeepToTheSound(tab: Tab): Promise<void> {
  const { currentTime: from, duration } = await mediaIs(
    tab,
    (m) => !m.paused && m.duration !== null,
    "playing",
  );
  await mediaIs(tab, (m) => m.currentTime > from + 1.5, "moving on");
  const shown = secondsOf(await textOf(tab, positionLabel));
  const remaining = secondsOf(await textOf(tab, remainingLabel));
  const heard = (await mediaState(tab))!.currentTime;
  const label = `${tab.engine}: position label at ${heard} s`;
  expect(shown, label).toBeLessThanOrEqual(heard + 0.3);
  expect(shown, label).toBeGreaterThan(heard - 1.5);
  // Each label drops its fraction of a second.
  expect(shown + remaining).toBeLessThanOrEqual(duration!);
  expect(shown + remaining).toBeGreaterThan(duration! - 2);
}

const TRAIL = "__journeyPositionTrail";

/** One text of the position label, and the media element's clock when it showed. */
export interface LabelShown {
  readonly label: string;
  /** Seconds; null when no element had a source. */
  readonly heard: number | null;
}

/** Keeps every text the position label shows from now on, with the clock of the sound. */
export async function recordPositionLabel(tab: Tab): Promise<void> {
  await tab.evaluate(
    ({ key, media, css }) => {
      const host = window as unknown as Record<string, unknown>;
      const label = document.querySelector(css);
      const trail: { label: string; heard: number | null }[] = [];
      host[key] = trail;
      if (label === null) return;
      const note = () => {
        const seen = (host[media] as HTMLMediaElement[] | undefined) ?? [];
        const element = seen.filter((each) => each.currentSrc !== "").at(-1);
        trail.push({ label: label.textContent ?? "", heard: element?.currentTime ?? null });
      };
      note();
      new MutationObserver(note).observe(label, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    },
    {
      key: TRAIL,
      media: MEDIA_LIST,
      css: `section[data-route="${AUDIO_ROUTE}"] .player-seek__time--position`,
    },
  );
}

/** What the position label showed since `recordPositionLabel`, in order. */
export function positionLabelTrail(tab: Tab): Promise<LabelShown[]> {
  return tab.evaluate(
    (key) => (window as unknown as Record<string, LabelShown[] | undefined>)[key] ?? [],
    TRAIL,
  );
}
