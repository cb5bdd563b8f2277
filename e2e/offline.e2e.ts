import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAGE1_HTML, TRACK_PATHS } from "../apps/lumeria/config/assetPaths";
import { openApp, type OpenedApp } from "./support/app";
import { launchBrowser } from "./support/browser";

const TRACK = TRACK_PATHS[0]!;
const trackBytes = readFileSync(resolve("apps/lumeria/public", TRACK));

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
  await app.context.setOffline(true);
});
afterAll(async () => {
  await app.context.close();
  await browser.close();
});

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
    await expect
      .poll(() => app.page.evaluate(() => document.querySelector("[data-prerender-style]")))
      .toBeNull();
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
    expect(await app.page.locator("#root").count()).toBe(0);
    await app.page.goBack();
  });

  const size = trackBytes.length;
  it.each([
    ["bytes=0-99", 0, 99],
    ["bytes=1000-1999", 1000, 1999],
    ["bytes=500-", 500, size - 1],
    ["bytes=-100", size - 100, size - 1],
  ])("answers a track's Range request %s with the matching part", async (range, first, last) => {
    const answer = await app.page.evaluate(
      async ({ url, range }) => {
        const response = await fetch(url, { headers: { Range: range } });
        const body = new Uint8Array(await response.arrayBuffer());
        return {
          status: response.status,
          contentRange: response.headers.get("Content-Range"),
          body: Array.from(body),
        };
      },
      { url: `/${TRACK}`, range },
    );

    expect(answer.status).toBe(206);
    expect(answer.contentRange).toBe(`bytes ${first}-${last}/${size}`);
    expect(answer.body).toEqual(Array.from(trackBytes.subarray(first, last + 1)));
  });

  it("lets an audio element load a track and seek in it", async () => {
    const seeked = await app.page.evaluate(async (url) => {
      const audio = new Audio(url);
      await new Promise((loaded, failed) => {
        audio.onloadedmetadata = loaded;
        audio.onerror = () => failed(new Error(`audio error ${audio.error?.code}`));
      });
      const duration = audio.duration;
      audio.currentTime = duration / 2;
      await new Promise((done) => (audio.onseeked = done));
      return { duration, at: audio.currentTime };
    }, `/${TRACK}`);

    expect(seeked.duration).toBeGreaterThan(5);
    expect(seeked.at).toBeCloseTo(seeked.duration / 2, 0);
  });
});
