/*
 * Loads the app once online with service workers allowed, waits until the worker controls the
 * page, then cuts the network and checks what still works. The tests share one page and run in
 * order, so the page each one leaves is the page the next one starts from. Only the browser
 * context is offline: `fetch` called in the test process still reaches the server, while `fetch`
 * called inside `app.page.evaluate` is answered by the worker. The Range tests rest on that split
 * to compare both answers.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE1_HTML } from "../apps/lumeria/config/assetPaths";
import { TRACK_PATHS } from "../apps/lumeria/config/tracks";
import {
  EMPTY_FILE_CASES,
  RANGE_FIXTURES,
  rangeCases,
  rangeFixture,
  rangeHeaders,
} from "../scripts/server/rangeCases";
import { openApp, type OpenedApp } from "./support/app";
import { launchBrowser } from "./support/browser";
import { takenOver } from "./support/shell";
import { serverUrl } from "./support/standIns";

const TRACK = TRACK_PATHS[0]!;
/**
 * `TRACK` must have no leading slash: `resolve` would then drop the public directory, and the URLs
 * below add the slash themselves. The path is taken from the working directory.
 */
const trackBytes = readFileSync(resolve("apps/lumeria/public", TRACK));

const sha256 = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

let browser: Browser;
let app: OpenedApp;

// One visit while online, then the network is cut for every test below.
beforeAll(async () => {
  browser = await launchBrowser();
  app = await openApp(browser, { serviceWorkers: "allow" });
  // The worker claims the page only once it is active, and it activates after precaching finished.
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // Has to follow the wait above. Cut earlier, the network would be gone while the worker was
  // still filling its cache.
  await app.context.setOffline(true);
});
afterAll(async () => {
  await app.context.close();
  await browser.close();
});

/**
 * Gives 0 both when there is no `#root` and when it is still empty, so a poll can wait through
 * either state.
 */
const rootChildren = () =>
  app.page.evaluate(() => document.getElementById("root")?.childElementCount ?? 0);

describe("offline, after one visit", () => {
  it("starts the app again from the cache", async () => {
    const response = await app.page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    // The page paints the dashboard itself; the app then takes its markup over.
    await expect
      .poll(() => app.page.getByRole("button", { name: "Download More Apps" }).count())
      .toBe(1);
    await takenOver(app.page);
    expect(await app.page.title()).toBe('"Lumeria"');
  });

  it("opens an app route directly with the app shell", async () => {
    const response = await app.page.goto(
      new URL("/audioplayer_1621268947_0b6951ae11", app.page.url()).href,
    );
    expect(response?.fromServiceWorker()).toBe(true);
    await expect.poll(rootChildren).toBeGreaterThan(0);
  });

  it("serves a bundled page itself, not the app shell", async () => {
    await app.page.goto(new URL(`/${PAGE1_HTML}`, app.page.url()).href);
    expect(await app.page.title()).toContain("Lumeria");
    // The title cannot tell the two apart, since the app's own title also contains "Lumeria". The
    // missing `#root` is what shows that this is not the shell.
    expect(await app.page.locator("#root").count()).toBe(0);
    // Puts the shared page back on the app for the tests that follow.
    await app.page.goBack();
  });

  // The same table runs against the server in its own tests; here the worker's answer, offline,
  // must match both the table and what the server answers for the same request.
  const files = [
    { path: TRACK, bytes: new Uint8Array(trackBytes) },
    ...Object.entries(RANGE_FIXTURES).map(([path, length]) => ({
      path,
      bytes: rangeFixture(length),
    })),
  ];
  // One row per file and case. The first element only fills `%s` in the test's name: a path
  // `a/b.bin` gives "b.bin, " and the case's name. An empty file takes its own list in place of
  // `rangeCases`.
  const table = files.flatMap(({ path, bytes }) =>
    (bytes.length === 0 ? EMPTY_FILE_CASES : rangeCases(bytes.length)).map(
      (rangeCase) =>
        [
          `${path.slice(path.lastIndexOf("/") + 1)}, ${rangeCase.name}`,
          path,
          bytes,
          rangeCase,
        ] as const,
    ),
  );
  it.each(table)(
    "answers a Range request for %s as the server does",
    async (_name, path, bytes, rangeCase) => {
      // The worker stored the file as the server sent it, validators included.
      const plain = await fetch(new URL(`/${path}`, serverUrl()));
      // Only the headers are wanted, but reading the body to its end frees the connection.
      await plain.arrayBuffer();
      const headers = rangeHeaders(rangeCase, {
        etag: plain.headers.get("ETag") ?? "",
        lastModified: plain.headers.get("Last-Modified") ?? "",
      });
      // The digest is made in the page so that a short string crosses over, not the whole body.
      // Padding turns byte 10 into "0a", the form Node's hex digest has.
      const fromWorker = await app.page.evaluate(
        async ({ url, headers }) => {
          const response = await fetch(url, { headers });
          const body = await response.arrayBuffer();
          const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", body));
          return {
            status: response.status,
            contentRange: response.headers.get("Content-Range"),
            length: body.byteLength,
            sha256: Array.from(digest, (byte) => byte.toString(16).padStart(2, "0")).join(""),
          };
        },
        { url: `/${path}`, headers },
      );
      const fromServer = await fetch(new URL(`/${path}`, serverUrl()), { headers });

      const served = new Uint8Array(await fromServer.arrayBuffer());

      // `body` holds the arguments of `subarray`, whose end is exclusive: 2 and 5 would select
      // three bytes, 2 to 4.
      const expected = bytes.subarray(...rangeCase.body);
      expect(fromWorker).toEqual({
        status: rangeCase.status,
        contentRange: rangeCase.contentRange,
        length: expected.length,
        sha256: sha256(expected),
      });
      expect(fromWorker).toEqual({
        status: fromServer.status,
        contentRange: fromServer.headers.get("Content-Range"),
        length: served.length,
        sha256: sha256(served),
      });
    },
  );

  it("lets an audio element load a track and seek in it", async () => {
    const seeked = await app.page.evaluate(async (url) => {
      const audio = new Audio(url);
      await new Promise((loaded, failed) => {
        audio.onloadedmetadata = loaded;
        audio.onerror = () => failed(new Error(`audio error ${audio.error?.code}`));
      });
      const duration = audio.duration;
      audio.currentTime = duration / 2;
      // The handler is set in the same task as the seek, so `seeked` cannot fire before it is
      // there.
      await new Promise((done) => (audio.onseeked = done));
      return { duration, at: audio.currentTime };
    }, `/${TRACK}`);

    expect(seeked.duration).toBeGreaterThan(5);
    // With precision 0 the position may differ from the middle by less than half a second.
    expect(seeked.at).toBeCloseTo(seeked.duration / 2, 0);
  });
});
