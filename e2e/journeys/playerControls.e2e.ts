import { describe, expect, it } from "vitest";
import { TRACK_PATHS, TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import type { MediaState } from "./driver/media";
import {
  FIRST,
  consoleStayedQuiet,
  inPlayer,
  labelsKeepToTheSound,
  mediaIs,
  nowPlaying,
  openPlayer,
  play,
  playerButton,
  playsTrack,
  positionLabel,
  secondsOf,
  seekBar,
} from "./driver/player";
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

// The player's other controls: the seek bar by pointer and by keys, the speed menu, repeat, and
// set-as from the app bar, each checked on the media element or on what the page hands over.

const session = journeySession();

const speedButton = inPlayer({ role: "button", name: "Change playback speed" });
const speedMenu: Target = { role: "menu", name: "Change playback speed", exact: true };
const SPEEDS = ["0.25x", "0.5x", "0.75x", "1.0x", "1.25x", "1.5x", "1.75x", "2x"];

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

describe(`audio player controls (${session.engine})`, () => {
  it("seeks by pointer and by keyboard on the seek bar", async ({ annotate }) => {
    const tab = await openPlayer(session, annotate);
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
    await consoleStayedQuiet(tab, annotate);
  });

  it("changes the playback speed from its menu, the control showing it", async ({ annotate }) => {
    const tab = await openPlayer(session, annotate);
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
      expect(items.map((item) => item.name)).toEqual(SPEEDS);
      await click(tab, { role: "menuitem", name: choice, exact: true, within: speedMenu });
      await waitGone(tab, speedMenu);
      await expect.poll(async () => (await waitFor(tab, speedButton)).text).toBe(shown);
      await mediaIs(tab, (m) => m.playbackRate === rate && !m.paused, `at ${rate}x`);
      // The position moves at the new speed, as the sound does.
      if (rate === 2) await labelsKeepToTheSound(tab);
    }
    await consoleStayedQuiet(tab, annotate);
  });

  it("repeats the track at its end while repeat is on, and goes on to the next when off", async ({
    annotate,
  }) => {
    const tab = await openPlayer(session, annotate);
    const repeat = playerButton("Repeat");
    expect((await waitFor(tab, repeat)).attributes["aria-pressed"]).toBe("false");
    await tap(tab, play);
    await playsTrack(tab, FIRST);
    await tap(tab, repeat);
    await expect
      .poll(async () => (await waitFor(tab, repeat)).attributes["aria-pressed"])
      .toBe("true");
    await mediaIs(tab, (m) => m.loop, "looping");

    // From the middle to the end: the same track starts over, and the labels go back with it.
    await click(tab, seekBar);
    await mediaIs(tab, (m) => m.currentTime > 5, "half way");
    await tab.press("End");
    await mediaIs(
      tab,
      (m) => m.path.endsWith(TRACK_PATHS[FIRST]!) && !m.paused && m.currentTime < 4,
      "back at the start of the same track",
    );
    expect(await nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await labelsKeepToTheSound(tab);

    await tap(tab, repeat);
    await mediaIs(tab, (m) => !m.loop, "not looping");
    await click(tab, seekBar);
    await tab.press("End");
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST + 1]);
    await playsTrack(tab, FIRST + 1);
    await consoleStayedQuiet(tab, annotate);
  });

  it("hands the current track over from the set-as menu, as this browser can", async ({
    annotate,
  }) => {
    const tab = await openPlayer(session, annotate);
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
    await consoleStayedQuiet(tab, annotate);
  });
});
