import { describe, expect, it } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import { TRACK_PATHS } from "../../apps/lumeria/config/assetPaths";
import { TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import { closeAdIfShown, openDashboard, routesAre } from "./driver/app";
import { mediaState, watchMedia, type MediaState } from "./driver/media";
import {
  actionable,
  click,
  findAll,
  focused,
  tap,
  textOf,
  waitFor,
  waitGone,
  type Target,
} from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

const session = journeySession();

const screen: Target = { css: `section[data-route="${AUDIO_ROUTE}"]` };
const inPlayer = (target: Target): Target => ({ ...target, within: screen });
const button = (name: string): Target => inPlayer({ role: "button", name, exact: true });
const play = button("Play");
const pause = button("Pause");
const previous = button("Previous");
const next = button("Next");
const seekBar = inPlayer({ role: "slider", name: "Seek", exact: true });
const positionLabel = inPlayer({ css: ".player-seek__time--position" });
const remainingLabel = inPlayer({ css: ".player-seek__time--remaining" });
/** The title under the artwork, as the page has it (its scripts are set in spans of their own). */
const nowPlaying = (tab: Tab) =>
  tab.evaluate(
    (css) => document.querySelector(css)?.textContent ?? null,
    `section[data-route="${AUDIO_ROUTE}"] .player-now-playing__title`,
  );
const speedButton = inPlayer({ role: "button", name: "Change playback speed" });
const speedMenu: Target = { role: "menu", name: "Change playback speed", exact: true };
const queue = inPlayer({ role: "region", name: "Queue", exact: true });

const FIRST = 0;
const LAST = TRACK_TITLES.length - 1;

/** "MM:SS" of whole seconds, as a clock would show them. */
const clock = (seconds: number) => {
  const whole = Math.floor(seconds);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
};
const secondsOf = (label: string) => {
  const [minutes = NaN, seconds = NaN] = label.split(":").map(Number);
  return minutes * 60 + seconds;
};

/** The dashboard on a first start, then the player from its tile, paused at the first track. */
async function openPlayer(): Promise<Tab> {
  const tab = await session.open();
  await openDashboard(tab);
  await watchMedia(tab);
  // The audio tile comes first; its picture carries the app's name.
  await tap(tab, { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } });
  await closeAdIfShown(tab, play);
  await routesAre(tab, [DASHBOARD_ROUTE, AUDIO_ROUTE]);
  await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
  return tab;
}

/** Polls the player's media element until it is there and `check` holds for it. */
async function mediaIs(tab: Tab, check: (media: MediaState) => boolean, what: string) {
  let last: MediaState | null = null;
  await expect
    .poll(async () => (last = await mediaState(tab)), {
      message: `${tab.engine}: media element ${what}`,
      // The sound server takes its time to open a stream for the first sound of a tab.
      timeout: 10_000,
    })
    .toSatisfy((media: MediaState | null) => media !== null && check(media));
  return last as unknown as MediaState;
}

/** The element plays track `index` and its clock moves on from `from` seconds. */
async function playsTrack(tab: Tab, index: number, from = 0) {
  const start = await mediaIs(tab, (m) => m.path.endsWith(TRACK_PATHS[index]!), `on ${index}`);
  await mediaIs(
    tab,
    (m) => !m.paused && m.currentTime > Math.max(from, start.currentTime) + 0.3,
    `playing track ${index}`,
  );
}

interface HandOver {
  readonly path: "share" | "download";
  readonly file: { readonly name: string; readonly type: string; readonly size: number };
}

const HANDED = "__journeyHandOver";

/**
 * Catches the file the app hands over, by the browser's share sheet or as a download, before
 * it leaves the page: neither the sheet nor a save dialog is the page's, and no file should
 * land on this machine. Answers whether the browser could share a file at all.
 */
async function catchHandOver(tab: Tab): Promise<{ canShareFiles: boolean }> {
  return tab.evaluate((key) => {
    const host = window as unknown as Record<string, unknown>;
    const keep = (path: string, file: { name: string; type: string; size: number }) => {
      host[key] = { path, file: { name: file.name, type: file.type, size: file.size } };
    };
    let canShareFiles = false;
    try {
      const probe = new File(["x"], "probe.mp3", { type: "audio/mpeg" });
      canShareFiles =
        typeof navigator.share === "function" && navigator.canShare?.({ files: [probe] }) === true;
    } catch {
      canShareFiles = false;
    }
    if (canShareFiles) {
      navigator.share = (data?: ShareData) => {
        const [file] = data?.files ?? [];
        if (file !== undefined) keep("share", file);
        return Promise.resolve();
      };
    }
    // The page's content policy keeps it from reading a blob URL back, so the file is kept
    // as its URL is made.
    const made = new Map<string, Blob>();
    const createObjectURL = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = createObjectURL(object);
      if (object instanceof Blob) made.set(url, object);
      return url;
    };
    document.addEventListener(
      "click",
      (event) => {
        const link = (event.target as Element | null)?.closest?.("a[download]");
        if (!(link instanceof HTMLAnchorElement)) return;
        event.preventDefault();
        const blob = made.get(link.href);
        keep("download", {
          name: link.download,
          type: blob?.type ?? "",
          size: blob?.size ?? -1,
        });
      },
      true,
    );
    return { canShareFiles };
  }, HANDED);
}

function handedOver(tab: Tab): Promise<HandOver | null> {
  return tab.evaluate(
    (key) => ((window as unknown as Record<string, unknown>)[key] as HandOver | undefined) ?? null,
    HANDED,
  );
}

/** The size in bytes of one of the app's asset files, as the page gets it. */
function assetSize(tab: Tab, path: string): Promise<number> {
  return tab.evaluate(
    async (asset) => (await (await fetch(`/${asset}`)).arrayBuffer()).byteLength,
    path,
  );
}

/** What the browser shows of the player outside the page, and what it was told about it. */
function systemControls(tab: Tab) {
  return tab.evaluate(() => {
    const host = navigator as Navigator & { audioSession?: { type: string } };
    const session = "mediaSession" in navigator ? navigator.mediaSession : undefined;
    const metadata = session?.metadata ?? null;
    return {
      hasMediaSession: session !== undefined && typeof MediaMetadata === "function",
      path: session !== undefined && metadata !== null ? "media session" : "screen only",
      title: metadata?.title ?? null,
      state: session?.playbackState ?? null,
      hasAudioSession: host.audioSession !== undefined,
      audioSession: host.audioSession?.type ?? null,
    };
  }, null);
}

/**
 * Once the element's clock has moved on a while, the position label is neither ahead of what
 * is heard nor more than its one second of rounding (and a tick) behind, and the remaining
 * time makes up the rest of the track.
 */
async function labelsKeepToTheSound(tab: Tab, duration: number) {
  const { currentTime: from } = await mediaIs(tab, (m) => !m.paused, "playing");
  await mediaIs(tab, (m) => m.currentTime > from + 1.5, "moving on");
  const shown = secondsOf(await textOf(tab, positionLabel));
  const remaining = secondsOf(await textOf(tab, remainingLabel));
  const heard = (await mediaState(tab))!.currentTime;
  expect(shown, `${tab.engine}: position label at ${heard} s`).toBeLessThanOrEqual(heard + 0.3);
  expect(shown, `${tab.engine}: position label at ${heard} s`).toBeGreaterThan(heard - 1.5);
  // Each label drops its fraction of a second.
  expect(shown + remaining).toBeLessThanOrEqual(duration);
  expect(shown + remaining).toBeGreaterThan(duration - 2);
}

describe(`audio player (${session.engine})`, () => {
  it("plays and pauses the first track, its time labels reading right", async () => {
    const tab = await openPlayer();
    const loaded = await mediaIs(tab, (m) => m.duration !== null, "has a duration");
    expect(loaded.path).toMatch(new RegExp(`${TRACK_PATHS[FIRST]}$`));
    expect(await textOf(tab, positionLabel)).toBe("00:00");
    // The remaining time at the start is the track's own length.
    await expect.poll(() => textOf(tab, remainingLabel)).toBe(clock(loaded.duration!));

    await tap(tab, play);
    await waitFor(tab, pause);
    await playsTrack(tab, FIRST);
    await expect.poll(() => textOf(tab, positionLabel)).not.toBe("00:00");
    await labelsKeepToTheSound(tab, loaded.duration!);

    // The lock screen and media keys: the browser's media session where it has one; without
    // it the screen's own controls are all there is. What the audio is for is told to the
    // browser's audio session where there is one, else the browser decides by itself.
    const system = await systemControls(tab);
    expect(system.path).toBe(system.hasMediaSession ? "media session" : "screen only");
    if (system.hasMediaSession) {
      await expect
        .poll(() => systemControls(tab))
        .toMatchObject({ title: TRACK_TITLES[FIRST], state: "playing" });
    }
    expect(system.audioSession).toBe(system.hasAudioSession ? "playback" : null);

    await tap(tab, pause);
    await waitFor(tab, play);
    const paused = await mediaIs(tab, (m) => m.paused, "paused");
    expect(paused.currentTime).toBeGreaterThan(0);
    if (system.hasMediaSession) {
      await expect.poll(async () => (await systemControls(tab)).state).toBe("paused");
    }
  });

  it("goes next and previous, to both ends of the queue, and plays a row picked from it", async () => {
    const tab = await openPlayer();
    // At the first track there is nothing before it.
    expect((await waitFor(tab, previous)).disabled).toBe(true);
    await actionable(tab, next);

    await tap(tab, play);
    await playsTrack(tab, FIRST);
    await tap(tab, next);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST + 1]);
    await playsTrack(tab, FIRST + 1);
    // A new track's sound output can take a while to open; the label waits for it.
    const { duration } = await mediaIs(tab, (m) => m.duration !== null, "has a duration");
    await labelsKeepToTheSound(tab, duration!);
    await tap(tab, previous);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await mediaIs(tab, (m) => m.path.endsWith(TRACK_PATHS[FIRST]!) && !m.paused, "back on 0");
    await expect.poll(async () => (await waitFor(tab, previous)).disabled).toBe(true);

    await tap(tab, button("Queue"));
    await waitFor(tab, queue);
    await waitFor(tab, inPlayer({ css: ".player-queue--completed" }));
    const rows = await findAll(tab, { role: "button", within: queue });
    expect(rows.map((row) => row.name)).toEqual(TRACK_TITLES);
    await tap(tab, { role: "button", name: TRACK_TITLES[LAST]!, exact: true, within: queue });
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[LAST]);
    await playsTrack(tab, LAST);
    const current = await waitFor(tab, {
      role: "button",
      name: TRACK_TITLES[LAST]!,
      exact: true,
      within: queue,
    });
    expect(current.attributes["aria-current"]).toBe("true");

    // At the last track there is nothing after it; a seek to its end ends playback there.
    expect((await waitFor(tab, next)).disabled).toBe(true);
    expect((await waitFor(tab, previous)).disabled).toBe(false);
    await click(tab, button("Queue"));
    await waitGone(tab, queue);
    await click(tab, seekBar);
    await tab.press("End");
    await mediaIs(tab, (m) => m.paused, "stopped at the end");
    // The end of the queue ends the service; play starts it again from the first track.
    await tap(tab, play);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await playsTrack(tab, FIRST);
    expect((await waitFor(tab, previous)).disabled).toBe(true);
  });

  it("seeks by pointer and by keyboard on the seek bar", async () => {
    const tab = await openPlayer();
    const { duration } = await mediaIs(tab, (m) => m.duration !== null, "has a duration");
    const bar = await actionable(tab, seekBar);
    const at = (fraction: number) => ({
      x: bar.x - bar.width / 2 + bar.width * fraction,
      y: bar.y,
    });
    const near = (seconds: number, slack: number) => (m: MediaState) =>
      Math.abs(m.currentTime - seconds) <= slack;

    // A click half way along seeks there; the labels follow.
    await tab.clickAt(at(0.5));
    await mediaIs(tab, near(duration! / 2, duration! * 0.1), "half way");
    await expect.poll(async () => secondsOf(await textOf(tab, positionLabel))).toBeGreaterThan(0);

    // A drag seeks where the mouse lets go.
    await tab.dragMouse(at(0.2), at(0.8));
    const dragged = await mediaIs(tab, near(duration! * 0.8, duration! * 0.1), "at 80%");

    // The bar has focus from the pointer; its arrow keys move five seconds.
    expect(await focused(tab)).toEqual({ role: "input", name: "Seek" });
    await tab.press("ArrowLeft");
    await mediaIs(tab, near(dragged.currentTime - 5, 0.5), "five seconds back");
    await tab.press("ArrowRight");
    await mediaIs(tab, near(dragged.currentTime, 0.5), "five seconds on");
    await tab.press("Home");
    await mediaIs(tab, near(0, 0.2), "at the start");
    await expect.poll(() => textOf(tab, positionLabel)).toBe("00:00");
  });

  it("hands the current track over from the set-as menu, as this browser can", async ({
    annotate,
  }) => {
    const tab = await openPlayer();
    const handed = await catchHandOver(tab);
    if (handed.canShareFiles) {
      await annotate(`${tab.engine}'s driver cannot answer a share sheet: the journey answers it`);
    }
    await click(tab, inPlayer({ role: "button", name: "Set as", exact: true }));
    const menu: Target = { role: "menu", name: "Set as", exact: true };
    await waitFor(tab, menu);
    const items = await findAll(tab, { role: "menuitem", within: menu });
    expect(items.map((item) => item.name)).toEqual([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
    await click(tab, { role: "menuitem", name: "Set as ringtone", exact: true, within: menu });
    await waitFor(tab, { role: "status", name: "Ringtone file handed over" });
    // The platform layer shares the file where the browser can share files, else downloads it.
    let seen: HandOver | null = null;
    await expect.poll(async () => (seen = await handedOver(tab))).not.toBeNull();
    const { path, file } = seen as unknown as HandOver;
    expect(path).toBe(handed.canShareFiles ? "share" : "download");
    expect(file).toEqual({
      name: TRACK_PATHS[FIRST]!.slice(TRACK_PATHS[FIRST]!.lastIndexOf("/") + 1),
      type: "audio/mpeg",
      size: await assetSize(tab, TRACK_PATHS[FIRST]!),
    });
  });

  it("changes the playback speed from its menu and repeats the track", async () => {
    const tab = await openPlayer();
    expect((await waitFor(tab, speedButton)).text).toBe("1.0x");
    await tap(tab, play);
    await playsTrack(tab, FIRST);

    for (const [choice, shown, rate] of [
      ["1.5x", "1.5x", 1.5],
      ["2x", "2.0x", 2],
      ["0.25x", "0.3x", 0.25],
    ] as const) {
      await click(tab, speedButton);
      await waitFor(tab, speedMenu);
      const items = await findAll(tab, { role: "menuitem", within: speedMenu });
      expect(items.map((item) => item.name)).toEqual([
        "0.25x",
        "0.5x",
        "0.75x",
        "1.0x",
        "1.25x",
        "1.5x",
        "1.75x",
        "2x",
      ]);
      await click(tab, { role: "menuitem", name: choice, exact: true, within: speedMenu });
      await waitGone(tab, speedMenu);
      await expect.poll(async () => (await waitFor(tab, speedButton)).text).toBe(shown);
      await mediaIs(tab, (m) => m.playbackRate === rate, `at ${rate}x`);
    }

    const repeat = button("Repeat");
    expect((await waitFor(tab, repeat)).attributes["aria-pressed"]).toBe("false");
    await tap(tab, repeat);
    await expect
      .poll(async () => (await waitFor(tab, repeat)).attributes["aria-pressed"])
      .toBe("true");
    await mediaIs(tab, (m) => m.loop, "looping");
    await tap(tab, repeat);
    await mediaIs(tab, (m) => !m.loop, "not looping");
  });
});
