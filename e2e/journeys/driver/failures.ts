import { expect, inject } from "vitest";
import { TRACK_PATHS } from "../../../apps/lumeria/config/tracks";
import type { CrashReportEvent } from "../../../scripts/server/crashIngest";
import { mediaState } from "./media";
import { count, textOf, type Target } from "./screen";
import type { Tab } from "./tab";

// Helpers for journeys of what goes wrong: tracks the server will not give, and what a person
// and the crash reports hear of it.

export const LOAD_AUDIO_FAILED = "An error has occurred while loading audio";

/** The path a track is asked for at. */
export const trackPath = (index: number): string => `/${TRACK_PATHS[index]!}`;

/** A body no engine can decode, served as the track it stands in for. */
export const CORRUPT_TRACK = {
  status: 200,
  headers: { "content-type": "audio/mpeg" },
  body: "this is no audio ".repeat(512),
};

/**
 * Keeps the service worker from installing, so that every track comes from the server (and a
 * failure the gate makes reaches the page) rather than from the worker's precache.
 */
export function withoutWorker(tab: Tab): void {
  tab.gate.override("/sw.js", () => ({ status: 404 }));
}

export const snackbar: Target = { css: ".kit-snackbar" };

/** The message shows, then goes by itself, so that the next one can be told apart. */
export async function toldCannotLoad(tab: Tab): Promise<void> {
  await expect.poll(() => textOf(tab, snackbar), { timeout: 20_000 }).toBe(LOAD_AUDIO_FAILED);
  await expect
    .poll(() => count(tab, snackbar), { message: `${tab.engine}: message gone`, timeout: 10_000 })
    .toBe(0);
}

/** The player's element is paused (or was never made), whatever the controls say. */
export async function silent(tab: Tab): Promise<void> {
  await expect
    .poll(async () => (await mediaState(tab))?.paused ?? true, { message: `${tab.engine}` })
    .toBe(true);
}

/** The types and messages of the crash reports this tab's session sent. */
export async function crashReports(tab: Tab): Promise<string[]> {
  const url = new URL("/__stand-in/crash-events", inject("serverUrl"));
  url.searchParams.set("session", tab.gate.session);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`e2e: the stand-in answered ${response.status}`);
  const events = (await response.json()) as CrashReportEvent[];
  return events.map((event) => {
    const values = event.exception?.values ?? [];
    const outer = values[values.length - 1];
    return `${String(outer?.type)}: ${String(outer?.value)}`;
  });
}
