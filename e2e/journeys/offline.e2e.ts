/*
 * Visits the app once online, cuts the network through the tab's gate, and checks what the service
 * worker still answers: the dashboard, its pictures, a playing track and byte ranges of a file.
 * Both tests wait for workerInCharge before going offline, since a page without a controlling
 * worker would have its requests go to the dead network. Playback is judged by the media elements'
 * own clocks, which recordMediaElements collects for furthestPlayed.
 */
import { describe, expect, it } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../../apps/lumeria/config/ids";
import {
  RANGE_FIXTURES,
  rangeCases,
  rangeFixture,
  rangeHeaders,
} from "../../scripts/server/rangeCases";
import { closeAdIfShown, openDashboard, routesAre, workerInCharge } from "./driver/app";
import { extension, picturesSeen, tilePicturesDone } from "./driver/pictures";
import { pageState, tap, waitFor, type Target } from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

const session = journeySession();

/** Keeps every media element the page plays, in or out of the document. */
function recordMediaElements(tab: Tab): Promise<void> {
  return tab.evaluate(() => {
    const played: HTMLMediaElement[] = [];
    // Kept on the window so that a later evaluate call can find the list. A reload wipes both the
    // list and the patched play.
    Object.assign(window, { __played: played });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      // The original play runs on the same element and its promise is handed back, so the app
      // notices no difference.
      return play.call(this);
    };
  }, null);
}

/** The furthest any played media element has come, in seconds. */
function furthestPlayed(tab: Tab): Promise<number> {
  // Needs recordMediaElements to have run in this document. The leading 0 is the answer while
  // nothing has played; clocks at 0.2 and 0.7 give 0.7.
  return tab.evaluate(
    () =>
      Math.max(
        0,
        ...(window as unknown as { __played: HTMLMediaElement[] }).__played.map(
          (element) => element.currentTime,
        ),
      ),
    null,
  );
}

const play: Target = {
  role: "button",
  name: "Play",
  exact: true,
  within: { css: `[data-route="${AUDIO_ROUTE}"]` },
};

describe(`offline, after one visit (${session.engine})`, () => {
  it("reloads to the dashboard and plays a track from the cache", async () => {
    const tab = await session.open();
    await openDashboard(tab);
    await workerInCharge(tab);

    tab.gate.mode = "offline";
    await tab.reload();
    await waitFor(tab, { role: "heading", level: 1, name: PRODUCT_NAME, exact: true });
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await pageState(tab, () => window.__appTest?.firstBuild() !== undefined, null, true);
    // The precache holds the encoding each picture chose, as well as its fallback.
    await pageState(tab, tilePicturesDone, null, true);
    expect((await picturesSeen(tab)).tiles.map(extension)).toEqual([".avif", ".avif", ".avif"]);

    // After the reload, which would undo the patch, and before the tap that starts playback.
    await recordMediaElements(tab);
    await tap(tab, { role: "button", name: PRODUCT_NAME, exact: true, within: { role: "list" } });
    await closeAdIfShown(tab, play);
    await tap(tab, play);
    await waitFor(tab, { role: "button", name: "Pause", exact: true, within: play.within });
    // The Pause button shows only that the player means to play; a clock past half a second shows
    // that the cached audio really runs.
    await expect.poll(() => furthestPlayed(tab), { timeout: 15_000 }).toBeGreaterThan(0.5);
  });

  // The server runs the same table in its own tests: offline, each engine's worker must agree.
  it("answers the Range table from the cache, If-Range included", async () => {
    // An empty file has no bytes to take a range of, so the first fixture with a length is used.
    const [path, length] = Object.entries(RANGE_FIXTURES).find(([, size]) => size > 0)!;
    const tab = await session.open();
    await openDashboard(tab);
    await workerInCharge(tab);
    tab.gate.mode = "offline";

    const url = `/${path}`;
    // The worker stored the file with the validators the server sent.
    const validators = await tab.evaluate(async (url) => {
      const response = await fetch(url);
      await response.arrayBuffer();
      return {
        etag: response.headers.get("ETag") ?? "",
        lastModified: response.headers.get("Last-Modified") ?? "",
      };
    }, url);
    // A strong ETag starts with its quote, a weak one with W/. If-Range needs a strong one, so a
    // weak or absent tag stops the test here.
    expect(validators.etag).toMatch(/^"/);
    const cases = rangeCases(length);
    const answers = await tab.evaluate(
      async ({ url, requests }) =>
        Promise.all(
          requests.map(async (headers) => {
            // The requests run together, but Promise.all keeps their order, so each answer lines
            // up with its case.
            const response = await fetch(url, { headers });
            return {
              status: response.status,
              contentRange: response.headers.get("Content-Range"),
              body: Array.from(new Uint8Array(await response.arrayBuffer())),
            };
          }),
        ),
      { url, requests: cases.map((rangeCase) => rangeHeaders(rangeCase, validators)) },
    );

    // A case's body holds offsets into this file with the end left out: 2 and 5 would mean bytes
    // 2, 3 and 4.
    const file = rangeFixture(length);
    expect(answers).toEqual(
      cases.map(({ status, contentRange, body }) => ({
        status,
        contentRange,
        body: Array.from(file.subarray(...body)),
      })),
    );
  });
});
