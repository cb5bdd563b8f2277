import { describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE, PLAYER_ROUTE, REMOTE_TRACK_PATHS } from "../../apps/showcase/config/ids";
import { longToneMp3 } from "../../scripts/assets/mp3";
import { trickle } from "../support/trickle";
import { answerFirstStart, launchNotice, routesAre, workerInCharge } from "./driver/app";
import { watchMedia } from "./driver/media";
import { mediaIs } from "./driver/player";
import { tap, waitFor } from "./driver/screen";
import { journeySession } from "./driver/session";
import { showcaseServer } from "./driver/showcase";
import type { Tab } from "./driver/tab";

// The second app's remote tracks, with the app's page on "localhost" and the tracks on
// "127.0.0.1", both through the tab's gate: the tracks' origin is another than the page's, as a
// media host's is, and the gate can answer for it.

const session = journeySession();
const TRACK = `/${REMOTE_TRACK_PATHS[0]!}`;
const player = { css: `section[data-route="${PLAYER_ROUTE}"]` };
const button = (name: string) => ({ role: "button" as const, name, exact: true, within: player });

/** The second app on a first start, its page on the gate's other name. */
async function openOnLocalhost(tab: Tab): Promise<void> {
  const { port } = new URL(tab.gate.origin);
  await tab.goto(`http://localhost:${port}/`);
  await waitFor(tab, launchNotice);
  await answerFirstStart(tab);
}

async function openPlayer(tab: Tab): Promise<void> {
  await tap(tab, { role: "button", name: "Remote chimes", within: { role: "list" } });
  await routesAre(tab, [DASHBOARD_ROUTE, PLAYER_ROUTE]);
}

describe(`the second app's remote tracks (${session.engine})`, () => {
  it("starts a track while it is still downloading", async () => {
    // Three minutes at 64 kbps (1.4 MB): its first 12 s at once, then half as fast again as it
    // plays, so that it takes two minutes to arrive. WebKit waits for a download that keeps up
    // with playback before it starts; Chromium reads in blocks of 32 kB.
    const host = trickle(longToneMp3(180, 64), {
      headBytes: 96_000,
      chunkBytes: 6_000,
      everyMs: 500,
    });
    const tab = await session.open({ target: showcaseServer() });
    tab.gate.override(TRACK, (request, response) => {
      host.answer(request, response);
      return undefined;
    });
    await openOnLocalhost(tab);
    await watchMedia(tab);
    await openPlayer(tab);
    await tap(tab, button("Play"));
    await mediaIs(
      tab,
      (m) => m.path === TRACK && !m.paused && m.currentTime > 0.5,
      "playing the remote track",
    );
    // The element plays on what has arrived, while its answer is still being sent.
    expect(host.unfinished).toBeGreaterThan(0);
    expect(host.sent).toBeLessThan(600_000);
  });

  it("keeps a track once it plays, and plays it offline from there", async () => {
    const tab = await session.open({ target: showcaseServer() });
    await openOnLocalhost(tab);
    // Offline, only the worker can answer for the kept track.
    await workerInCharge(tab, "dist-showcase");
    await watchMedia(tab);
    await openPlayer(tab);
    await tap(tab, button("Play"));
    await mediaIs(tab, (m) => m.path === TRACK && !m.paused, "playing");
    await expect
      .poll(
        () =>
          tab.evaluate(async () => {
            const keys = await (await caches.open("audio-cache")).keys();
            return keys.map((request) => new URL(request.url).pathname);
          }, null),
        { message: `${tab.engine}: the track kept` },
      )
      .toEqual([TRACK]);

    tab.gate.mode = "offline";
    await tab.evaluate(() => history.back(), null);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await openPlayer(tab);
    await tap(tab, button("Play"));
    await mediaIs(
      tab,
      (m) => m.path === TRACK && !m.paused && m.currentTime > 0.5,
      "playing the kept track offline",
    );
  });
});
