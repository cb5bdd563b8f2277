import { describe, expect, it } from "vitest";
import { TRACK_PATHS, TRACK_TITLES } from "../../apps/lumeria/config/tracks";
import {
  FIRST,
  LAST,
  clock,
  consoleStayedQuiet,
  inPlayer,
  labelsKeepToTheSound,
  mediaIs,
  nowPlaying,
  openPlayer,
  pause,
  play,
  playerButton,
  playsTrack,
  positionLabel,
  positionLabelTrail,
  recordPositionLabel,
  remainingLabel,
  secondsOf,
  seekBar,
} from "./driver/player";
import { actionable, click, findAll, tap, textOf, waitFor, waitGone } from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

// The player from its dashboard tile: playing and pausing, the time labels, skips to both ends
// of the queue and a row picked from it, with the media element's own clock as the proof that
// sound plays. The seek bar, speed, repeat and set-as are in playerControls.e2e.ts.

const session = journeySession();

const previous = playerButton("Previous");
const next = playerButton("Next");
const queue = inPlayer({ role: "region", name: "Queue", exact: true });
const queueRow = (title: string) => ({
  role: "button" as const,
  name: title,
  exact: true,
  within: queue,
});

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

describe(`audio player (${session.engine})`, () => {
  it("plays and pauses the first track, its time labels reading right", async ({ annotate }) => {
    const tab = await openPlayer(session, annotate);
    const loaded = await mediaIs(tab, (m) => m.duration !== null, "has a duration");
    expect(loaded.path).toMatch(new RegExp(`${TRACK_PATHS[FIRST]}$`));
    expect(await textOf(tab, positionLabel)).toBe("00:00");
    // The remaining time at the start is the track's own length.
    await expect.poll(() => textOf(tab, remainingLabel)).toBe(clock(loaded.duration!));

    await tap(tab, play);
    await waitFor(tab, pause);
    await playsTrack(tab, FIRST);
    await expect.poll(() => textOf(tab, positionLabel)).not.toBe("00:00");
    await labelsKeepToTheSound(tab);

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
    await consoleStayedQuiet(tab, annotate);
  });

  it("goes next and previous, to both ends of the queue, and plays a row picked from it", async ({
    annotate,
  }) => {
    const tab = await openPlayer(session, annotate);
    // At the first track there is nothing before it.
    expect((await waitFor(tab, previous)).disabled).toBe(true);
    await actionable(tab, next);

    await tap(tab, play);
    await playsTrack(tab, FIRST);
    await recordPositionLabel(tab);
    await tap(tab, next);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST + 1]);
    await playsTrack(tab, FIRST + 1);
    // A new track's sound output can take a while to open; the label keeps to it all the same:
    // each time it changes, it is no more than the player's look at the clock ahead of it.
    await labelsKeepToTheSound(tab);
    const trail = await positionLabelTrail(tab);
    const ahead = trail.filter(({ label, heard }) => secondsOf(label) > (heard ?? 0) + 0.75);
    expect(ahead, JSON.stringify(trail)).toEqual([]);
    await tap(tab, previous);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await mediaIs(tab, (m) => m.path.endsWith(TRACK_PATHS[FIRST]!) && !m.paused, "back on 0");
    await expect.poll(async () => (await waitFor(tab, previous)).disabled).toBe(true);

    await tap(tab, playerButton("Queue"));
    await waitFor(tab, queue);
    await waitFor(tab, inPlayer({ css: ".player-queue--completed" }));
    const rows = await findAll(tab, { role: "button", within: queue });
    expect(rows.map((row) => row.name)).toEqual(TRACK_TITLES);
    await tap(tab, queueRow(TRACK_TITLES[LAST]!));
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[LAST]);
    await playsTrack(tab, LAST);
    const current = await waitFor(tab, queueRow(TRACK_TITLES[LAST]!));
    expect(current.attributes["aria-current"]).toBe("true");

    // At the last track there is nothing after it; a seek to its end ends playback there.
    expect((await waitFor(tab, next)).disabled).toBe(true);
    expect((await waitFor(tab, previous)).disabled).toBe(false);
    await click(tab, playerButton("Queue"));
    await waitGone(tab, queue);
    await click(tab, seekBar);
    await tab.press("End");
    await mediaIs(tab, (m) => m.paused, "stopped at the end");
    // The end of the queue ends the service; play starts it again from the first track.
    await tap(tab, play);
    await expect.poll(() => nowPlaying(tab)).toBe(TRACK_TITLES[FIRST]);
    await playsTrack(tab, FIRST);
    expect((await waitFor(tab, previous)).disabled).toBe(true);
    await consoleStayedQuiet(tab, annotate);
  });
});
