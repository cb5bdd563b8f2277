/*
 * Checks the dashboard that stands in the page's own markup and the moment the app takes it over.
 * Sessions with scripts off show the markup alone, sessions with scripts on show it after the
 * takeover, and comparing the two reveals anything that moved or was built anew. What has to be
 * watched from the start, such as requests, layout shifts and the first image node, is set up in
 * `beforeLoad`. The results are read only after `takenOver` or `textFacesLoaded` says the page is
 * ready.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appSession } from "./support/session";
import type { OpenOptions } from "./support/app";
import {
  afterFrames,
  answerFirstStart,
  firstBuildAndPage,
  launchNoticeDialog,
  takenOver,
} from "./support/shell";

const session = appSession();

/**
 * In document order, with the repeated title kept, because the comparison is by position.
 */
const TILE_NAMES = [
  "Lumeria",
  "Reading Lumeria: A Commentary",
  "Reading Lumeria: A Commentary",
  "Translation and Transliteration",
  "Rate this app",
  "Download More Apps",
];

/** Where every part of the first screen sits, and what it says. */
function layout(page: Page) {
  // Returns one string per element in document order, so a single `toEqual` covers class, place,
  // size and text. A lost or added element shows up as well.
  return page.evaluate(() => {
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // Rounds to a tenth of a pixel: 12.34 becomes 12.3, so tiny differences in fractions do not
      // count as a move.
      return [x, y, width, height].map((value) => Math.round(value * 10) / 10).join(",");
    };
    const parts = document.querySelectorAll(
      "#root header, #root h1, .dash-tile, .dash-tile__image, .dash-tile__panel, .dash-tile__text",
    );
    return [...parts].map((part) => `${part.className} ${box(part)} ${part.textContent ?? ""}`);
  });
}

describe("the first screen from the page itself", () => {
  it("shows the tiles, their titles and the first tile's image with scripts off", async () => {
    // `evaluate` still works in a page whose own scripts are off, which the checks below depend
    // on.
    const { page } = await session.open({ javaScriptEnabled: false, touch: true });
    const tiles = page.getByRole("list").first().getByRole("listitem");
    expect(
      await tiles.getByRole("button").evaluateAll((all) => all.map((b) => b.ariaLabel)),
    ).toEqual(TILE_NAMES);
    const image = page.locator(".dash-tile__image").first();
    // `naturalWidth` stays 0 until the picture has really loaded, so this waits for the image and
    // not just for its element.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await image.evaluate((img: HTMLImageElement) => img.fetchPriority)).toBe("high");
  });

  it("is taken over by the app without a move, a new node or a second image request", async () => {
    // Stand-ins only: on a phone the faces come later than this; their own test is below.
    const holdFaces = async (context: BrowserContext) => {
      await context.route("**/*.woff2", (route) => route.abort());
    };
    const still = await session.open({
      javaScriptEnabled: false,
      touch: true,
      beforeLoad: holdFaces,
    });
    const prerendered = await layout(still.page);

    // The file its picture chose, which the app's own render must not ask for again.
    const lead = await still.page
      .locator(".dash-tile__image")
      .first()
      .evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname);
    const leadRequests: string[] = [];
    const app = await session.open({
      touch: true,
      async beforeLoad(context) {
        // Listens on the context before the page loads, so the parser's own request for the
        // picture is counted too.
        context.on("request", (request) => {
          if (new URL(request.url()).pathname === lead) leadRequests.push(request.url());
        });
        await holdFaces(context);
        await sumLayoutShifts(context);
        // Marks the first tile's image as the page's parser made it.
        await context.addInitScript(() => {
          new MutationObserver((_records, observer) => {
            const image = document.querySelector(".dash-tile__image");
            if (image === null) return;
            // A property on the node object, not an attribute: the markup stays as it was, and a
            // node that the app put in its place would not carry it.
            (image as unknown as { parsed: boolean }).parsed = true;
            observer.disconnect();
          }).observe(document, { childList: true, subtree: true });
        });
      },
    });
    const { page } = app;
    await takenOver(page);
    await expect.poll(() => launchNoticeDialog(page).isVisible()).toBe(true);

    expect(await layout(page)).toEqual(prerendered);
    expect(
      await page
        .locator(".dash-tile__image")
        .first()
        .evaluate((img) => (img as unknown as { parsed?: boolean }).parsed),
    ).toBe(true);
    // The one request is the page's own. A second would mean that the app's render asked for the
    // picture again.
    expect(leadRequests).toHaveLength(1);
    expect(await layoutShift(page)).toBe(0);
  });

  it("fetches no script, font, manifest or later tile image before its first paint", async () => {
    const { page } = await session.open({ touch: true });
    await takenOver(page);
    const images = page.locator(".dash-tile__image");
    // A resource gets its timing entry when its load ends, so reading the list before the images
    // are in could miss some.
    await expect
      .poll(() =>
        images.evaluateAll((all) => (all as HTMLImageElement[]).every((image) => image.complete)),
      )
      .toBe(true);
    const later = await images.evaluateAll((all) =>
      (all as HTMLImageElement[]).slice(1).map((image) => image.src),
    );
    // Guards the check below: with an empty list no tile image could ever count as early.
    expect(later).toHaveLength(5);
    const early = await page.evaluate((laterImages) => {
      const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
      // A comparison with an undefined time is false for every entry, so without this the test
      // would pass having checked nothing.
      if (paint === undefined) throw new Error("no first contentful paint");
      return performance
        .getEntriesByType("resource")
        .filter(
          ({ name, startTime }) =>
            startTime <= paint &&
            (laterImages.includes(name) ||
              /\.(js|woff2|webmanifest)$/.test(new URL(name).pathname)),
        )
        .map(({ name }) => new URL(name).pathname);
    }, later);
    expect(early).toEqual([]);
  });

  // Hydrating never corrects an attribute: whatever this device's state, the app's first build
  // must be the build's markup to the letter.
  it.each<[string, OpenOptions, (page: Page) => Promise<void>]>([
    ["on a phone's first start", { touch: true }, async () => {}],
    ["in a wide window with a mouse", { viewport: { width: 1280, height: 800 } }, async () => {}],
    [
      "on a later start, with dark colours and reduced motion asked for",
      { touch: true },
      async (page) => {
        // The first start has to be over and answered before the reload can be a later one. The
        // media settings also come before it, so that the app's first build meets them.
        await takenOver(page);
        await answerFirstStart(page);
        await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
        await page.reload();
      },
    ],
  ])(
    "is hydrated from a first build equal to the page's markup %s",
    async (_case, options, before) => {
      const { page } = await session.open(options);
      await before(page);
      // Comes after `before`, which may have reloaded the page and so begun a new takeover.
      await takenOver(page);
      const { build, page: markup } = await firstBuildAndPage(page);
      expect(build).toEqual(markup);
    },
  );

  it("still shows the launch notice once on a first start", async () => {
    const { page } = await session.open({ touch: true });
    await expect.poll(() => launchNoticeDialog(page).isVisible()).toBe(true);
    // Gives a second notice a few frames in which to appear before they are counted.
    await afterFrames(page, 3);
    expect(await launchNoticeDialog(page).count()).toBe(1);
  });

  it("keeps every text line where it is from the stand-ins to the faces", async () => {
    const lines = async (fonts: "stand-ins" | "faces") => {
      const { page } = await session.open({
        // The stand-ins: the page as it paints first, before any face's file is in.
        javaScriptEnabled: fonts === "faces",
        touch: true,
        viewport: { width: 360, height: 1500 },
        async beforeLoad(context) {
          if (fonts === "stand-ins") await context.route("**/*.woff2", (route) => route.abort());
          await sumLayoutShifts(context);
        },
      });
      if (fonts === "faces") {
        // The order matters: the faces load, the frames let the new text be laid out and any shift
        // be reported, and only then is the sum read.
        await expect.poll(() => textFacesLoaded(page), { timeout: 10_000 }).toBe(true);
        await afterFrames(page);
        expect(await layoutShift(page)).toBe(0);
      } else {
        await page.evaluate(() => document.fonts.ready);
      }
      return page.evaluate(
        (texts) =>
          [...document.querySelectorAll(texts)].map((text) => {
            // A range around the text gives a box for each line, where the element's own box would
            // hide a changed line break.
            const range = document.createRange();
            range.selectNodeContents(text);
            const boxes = [...range.getClientRects()];
            // Each line becomes top and height: two lines of 24 at 100.4 and 124.4 read "100+24
            // 124+24". Left and width are left out.
            return `${text.textContent ?? ""}: ${boxes.map((box) => `${Math.round(box.top)}+${Math.round(box.height)}`).join(" ")}`;
          }),
        TEXTS,
      );
    };
    const [standIns, faces] = [await lines("stand-ins"), await lines("faces")];
    expect(faces).toEqual(standIns);
  });
});

/**
 * Read only while a test runs, so it may stand below the tests that use it.
 */
const TEXTS = "#root h1, .dash-tile__text";

/** Sums the page's layout shifts from its first paint on, for `layoutShift` to read. */
async function sumLayoutShifts(context: BrowserContext): Promise<void> {
  // Runs again in each new document, so the sum starts from 0 after a reload.
  await context.addInitScript(() => {
    const seen = window as unknown as { __shift: number };
    seen.__shift = 0;
    // `buffered` also delivers shifts that happened before the observer was in place.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
        seen.__shift += entry.value;
    }).observe({ type: "layout-shift", buffered: true });
  });
}

const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shift: number }).__shift);

/** Whether every first-screen text's own face (the first of its family list) has loaded. */
function textFacesLoaded(page: Page): Promise<boolean> {
  return page.evaluate((texts) => {
    const loaded = [...document.fonts].filter((face) => face.status === "loaded");
    return [...document.querySelectorAll(texts)]
      .filter((text) => /[A-Za-z]/.test(text.textContent ?? ""))
      .every((text) => {
        const style = getComputedStyle(text);
        // Takes the first family and strips its quotes: `"Some Face", serif` becomes `Some Face`.
        // The face's own name is stripped likewise, since either side may be quoted.
        const family = style.fontFamily.split(",")[0]?.trim().replace(/^"|"$/g, "");
        // Weight and style are compared as strings, so a face must state its weight in the
        // computed form, such as 700 and not `bold`.
        return loaded.some(
          (face) =>
            face.family.replace(/^"|"$/g, "") === family &&
            face.weight === style.fontWeight &&
            face.style === style.fontStyle,
        );
      });
  }, TEXTS);
}
