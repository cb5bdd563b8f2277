import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AUDIO_TILE_IMAGE } from "../apps/lumeria/config/assetPaths";
import { appSession } from "./support/session";
import { takenOver } from "./support/shell";

const session = appSession();

/** The first tile's picture in either encoding. */
const LEAD = new RegExp(`/${AUDIO_TILE_IMAGE.replace(/\.jpg$/, "")}\\.(avif|jpg)$`);

/** The files the tiles' pictures show, once every one has loaded. */
async function shownTilePictures(page: Page): Promise<string[]> {
  const images = page.locator(".dash-tile__image");
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        (all as HTMLImageElement[]).every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  return images.evaluateAll((all) =>
    (all as HTMLImageElement[]).map((image) => new URL(image.currentSrc).pathname),
  );
}

describe("the tiles' pictures", () => {
  it.each([
    // DevTools' own switch: <picture> then skips AVIF as a browser without it would. It does not
    // reach image-set() or a preload's type, and no engine here has one that does.
    ["the JPEGs where the browser cannot show AVIF", true, ".jpg"],
    ["the AVIFs where it can", false, ".avif"],
  ])("are %s", async (_case, refused, encoding) => {
    const { page } = await session.open({
      touch: true,
      async beforeGoto(opened) {
        if (!refused) return;
        const cdp = await opened.context().newCDPSession(opened);
        await cdp.send("Emulation.setDisabledImageTypes", { imageTypes: ["avif"] });
      },
    });
    await takenOver(page);
    const shown = await shownTilePictures(page);
    // The link cards' pictures are PNGs of their own.
    expect(shown.map((path) => path.slice(path.lastIndexOf(".")))).toEqual([
      encoding,
      encoding,
      encoding,
      encoding,
      ".png",
      ".png",
    ]);
  });
});

describe("start-up after the first paint", () => {
  it("asks for the app's code once the first tile's picture is in, not while it comes", async () => {
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    const { page } = await session.open({
      touch: true,
      waitUntil: "commit",
      async beforeLoad(context) {
        await context.route(LEAD, async (route) => {
          await released;
          await route.fallback();
        });
      },
    });
    // The page is on the screen with the first tile's picture still out.
    await page.waitForFunction(() => performance.getEntriesByType("paint").length > 0);
    release();
    await takenOver(page);
    const { entry, lead } = await page.evaluate((pattern) => {
      const script = document.querySelector<HTMLScriptElement>("script[data-entry]");
      const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
      const find = (test: (path: string) => boolean) =>
        resources.find(({ name }) => test(new URL(name).pathname));
      const code = find((path) => path === script?.dataset.entry);
      const picture = find((path) => new RegExp(pattern).test(path));
      return { entry: code?.startTime, lead: picture?.responseEnd };
    }, LEAD.source);
    expect(lead).toBeGreaterThan(0);
    expect(entry).toBeGreaterThanOrEqual(lead!);
  });

  it("starts without the first tile's picture when it never comes", async () => {
    const { page } = await session.open({
      touch: true,
      waitUntil: "commit",
      async beforeLoad(context) {
        // Never answered: the time limit, not the picture, lets the code in.
        await context.route(LEAD, () => {});
      },
    });
    await takenOver(page);
    expect(
      await page
        .locator(".dash-tile__image")
        .first()
        .evaluate((image: HTMLImageElement) => image.complete),
    ).toBe(false);
    await expect
      .poll(() => page.getByRole("button", { name: "Download More Apps" }).count())
      .toBe(1);
  });
});
