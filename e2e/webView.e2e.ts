/*
 * Checks the web view in a real browser: what it loads, what it offers to its handler, what it
 * reports as failed and how it draws scroll bars. Each test opens the app, mounts a view over it
 * through the app's test hook, then acts on the view's iframe from outside. The view's callbacks
 * run inside the page and write to a probe object on `window`, which the helpers read back with
 * `page.evaluate`. An offered navigation stays undecided until the test answers it. `openQuietApp`
 * must come first, since it sets the shared `app` that the frame helpers read.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ERROR_PAGE,
  PAGE1_FOLDER,
  PAGE1_HTML,
  PAGE2_HTML,
} from "../apps/lumeria/config/assetPaths";
import type {
  NavigationDecision,
  WebViewContent,
  WebViewController,
  WebViewHandle,
} from "../src/platform/webView";
import { PAGE_SETTINGS } from "../src/platform/web/webView/testSettings";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { answerFirstStart } from "./support/shell";

/** A view mounted over the app; the test answers each navigation it offers. */
interface Probe {
  /**
   * Grows for as long as the view is mounted and is never emptied, so tests compare the whole
   * list, earlier offers included.
   */
  offered: string[];
  loadErrors: { url: string; code: number }[];
  /**
   * The resolvers of offers still waiting for a decision, oldest first; `answer` takes them from
   * the front.
   */
  answers: ((decision: NavigationDecision) => void)[];
  /**
   * Set by `onCreated`, so the back and load helpers work only after `mountView`.
   */
  controller?: WebViewController;
  handle?: WebViewHandle;
}

declare global {
  interface Window {
    __webViewProbe?: Probe;
  }
}

const COMMENTARY = "Reading Lumeria: A Commentary";
const GLOSSARY = "Words of Lumeria";
const asset = (path: string) => `asset:///${path}`;

/**
 * Registers its hooks as the module loads and closes each opened app after its test, so no test
 * here closes anything itself.
 */
const session = appSession();
/**
 * Replaced by each `openQuietApp`; the `app!` uses below rely on that call having been made in the
 * same test.
 */
let app: OpenedApp | undefined;

/** The app with its first-launch questions out of the way; their modal dialogs make the view inert. */
async function openQuietApp(
  serviceWorkers: "allow" | "block" = "block",
  touch = false,
): Promise<Page> {
  // Workers are blocked unless a test asks for them: `page.route` does not see requests that a
  // service worker handles, and the fixture pages exist only as such routes.
  app = await session.open({ serviceWorkers, touch });
  const { page } = app;
  // `mountView` uses this hook without checking for it, so the page must have set it before anyone
  // mounts a view.
  await page.waitForFunction(() => window.__appTest !== undefined);
  await answerFirstStart(page);
  return page;
}

/**
 * The callback is sent to the page as source text, so it can use nothing from this module; the
 * content and settings travel as its argument. Functions cannot travel that way, which is why
 * `intercept` is a flag and the handler is built inside the page.
 */
async function mountView(page: Page, initial: WebViewContent, intercept = true): Promise<void> {
  await page.evaluate(
    ({ initial, intercept, settings }) => {
      const host = document.createElement("div");
      // The locators below find the view's iframe through this test id.
      host.dataset.testid = "web-view";
      // Above the app; the view fills it.
      host.style.cssText = "position:fixed;inset:0;z-index:2147483647;background:#fff";
      document.body.append(host);
      // A new probe for each mount, in place before `create` runs, so a callback fired during
      // creation already has somewhere to write.
      const probe: Probe = { offered: [], loadErrors: [], answers: [] };
      window.__webViewProbe = probe;
      // Records the URL and returns a promise that only `answer` settles. A missing URL is
      // recorded as an empty string, which keeps the list comparable with `toEqual`.
      const offer = (url: string | undefined) => {
        probe.offered.push(url ?? "");
        return new Promise<NavigationDecision>((resolve) => probe.answers.push(resolve));
      };
      probe.handle = window.__appTest!.webViews().create(host, {
        initial,
        settings,
        onCreated: (controller) => (probe.controller = controller),
        ...(intercept ? { onNavigation: offer } : {}),
        onLoadError: (url, code) => probe.loadErrors.push({ url: url ?? "", code }),
      });
    },
    { initial, intercept, settings: PAGE_SETTINGS },
  );
}

/**
 * The result is a copy made at the time of the call, so a test that waits for an offer has to call
 * this again on each poll.
 */
const offered = (page: Page) => page.evaluate(() => window.__webViewProbe!.offered);
const loadErrors = (page: Page) => page.evaluate(() => window.__webViewProbe!.loadErrors);

/**
 * Takes the oldest waiting decision off the queue, so answers pair with offers in the order they
 * came. With no offer waiting there is nothing to call and the evaluation throws.
 */
async function answer(page: Page, decision: NavigationDecision): Promise<void> {
  await page.evaluate((decision) => window.__webViewProbe!.answers.shift()!(decision), decision);
}

/**
 * `evaluate` awaits what the callback returns, so this works whether the controller answers with a
 * value or a promise.
 */
const canGoBack = (page: Page) =>
  page.evaluate(() => window.__webViewProbe!.controller!.canGoBack());
const goBack = (page: Page) => page.evaluate(() => window.__webViewProbe!.controller!.goBack());
const loadAsset = (page: Page, path: string) =>
  page.evaluate((path) => window.__webViewProbe!.controller!.loadAsset(path), path);

/**
 * A frame locator looks the iframe up afresh at each use, so it keeps working after the view has
 * swapped one document's frame for another's.
 */
const viewFrame = () => app!.page.frameLocator('[data-testid="web-view"] iframe');

/** The document the view shows now; each document has a frame of its own. */
async function shownFrame(page: Page): Promise<Frame> {
  // The handle belongs to the iframe present at this moment. After a navigation it may be a stale
  // one, so callers that poll across documents must ask again, as `scrollY` does.
  const element = await page.locator('[data-testid="web-view"] iframe').elementHandle();
  // `expect.unreachable` throws, so a caller never receives an undefined frame.
  return (await element?.contentFrame()) ?? expect.unreachable("the view has no frame");
}

const heading = () => viewFrame().getByRole("heading", { level: 1 });

async function scrollY(page: Page): Promise<number> {
  return (await shownFrame(page)).evaluate(() => window.scrollY);
}

describe("web view", () => {
  it("shows a bundled page with its styles, in an origin of its own with a storage of its own", async () => {
    const page = await openQuietApp();
    // Written before the view exists, so a page sharing the app's storage would read "app data"
    // below instead of null.
    await page.evaluate(() => localStorage.setItem("web-view-probe", "app data"));
    await mountView(page, { kind: "asset", path: PAGE1_HTML });
    await expect.poll(() => heading().textContent()).toBe(COMMENTARY);

    const inside = await (
      await shownFrame(page)
    ).evaluate(() => {
      // Turns a thrown error into its name: one refused read would otherwise reject the whole
      // evaluation and lose the other results.
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        origin: window.origin,
        storage: attempt(() => {
          // With nothing stored, the first read gives null, then the write is read back: "null
          // then page data".
          const before = localStorage.getItem("web-view-probe");
          localStorage.setItem("web-view-probe", "page data");
          return `${before} then ${localStorage.getItem("web-view-probe")}`;
        }),
        app: attempt(() => window.parent.document.title),
        contentsCorner: getComputedStyle(document.querySelector("nav.contents")!).borderRadius,
      };
    });
    // An origin of "null" is how an opaque origin is written out. The browser's own `localStorage`
    // throws a SecurityError in such a frame, so the storage text also shows that the page was
    // given a working one. The corner radius is a computed style, there only if the page's styles
    // were applied.
    expect(inside).toEqual({
      origin: "null",
      storage: "null then page data",
      app: "SecurityError",
      contentsCorner: "8px",
    });
    expect(await canGoBack(page)).toBe(false);
    // The page wrote to the same key, so this shows that its write did not reach the app's
    // storage.
    expect(await page.evaluate(() => localStorage.getItem("web-view-probe"))).toBe("app data");
  });

  it("runs no allowed script link: the app's policy evaluates no code, also in its pages", async () => {
    const page = await openQuietApp();
    const path = "downloaded_assets/fixture/script.html";
    // Leaves a trace if it runs: reading the parent's title throws in the sandboxed frame, and the
    // catch writes the error's name to `data-ran`.
    const script =
      "void (() => { try { parent.document.title } catch (e) { document.body.dataset.ran = e.name } })()";
    // The route has to stand before the view is mounted, since mounting requests the page straight
    // away.
    await page.route(`**/${path}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<h1>Script</h1><a href="javascript:${script}">Run</a>`,
      }),
    );
    await mountView(page, { kind: "asset", path });
    await viewFrame().getByRole("link", { name: "Run" }).click();
    await expect.poll(() => offered(page)).toEqual([`javascript:${script}`]);
    await answer(page, "allow");

    // Waiting for the refusal in the console comes first. Without it, the missing attribute below
    // could merely mean that the link had not been tried yet.
    await expect.poll(() => app!.consoleErrors.some((line) => /unsafe-eval/.test(line))).toBe(true);
    expect(await viewFrame().locator("body").getAttribute("data-ran")).toBeNull();
    expect(await heading().textContent()).toBe("Script");
  });

  // Chromium reports an inline event handler to the app's document even from a DOMParser, a
  // template or a new HTML document, though it never runs: the build refuses pages with one.
  it("reads a page's markup inertly: its scripts raise nothing in the app's own document", async () => {
    const page = await openQuietApp();
    const path = "downloaded_assets/fixture/scripts.html";
    await page.route(`**/${path}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body:
          '<h1>Scripts</h1><img src="missing.png"><a href="javascript:void 0">Run</a>' +
          "<script>window.ran = true</script>",
      }),
    );
    // Listens before the view is mounted, so violations raised while the markup is being read are
    // caught too.
    await page.evaluate(() => {
      const refused: string[] = [];
      Object.assign(window, { __appRefused: refused });
      document.addEventListener("securitypolicyviolation", (event) =>
        refused.push(`${event.effectiveDirective} ${event.sourceFile}`),
      );
    });
    await mountView(page, { kind: "asset", path });
    await expect.poll(() => heading().textContent()).toBe("Scripts");
    // The page's own script, which no hash allows, did not run either.
    expect(await (await shownFrame(page)).evaluate(() => "ran" in window)).toBe(false);
    // Read only after the heading has shown and the frame has been examined, when the markup has
    // certainly been processed.
    expect(
      await page.evaluate(() => (window as unknown as { __appRefused: string[] }).__appRefused),
    ).toEqual([]);
  });

  it("puts the images and style sheets it uses from our assets inline", async () => {
    const page = await openQuietApp();
    const folder = "downloaded_assets/fixture";
    // Both addresses are relative to the fixture's folder: `look.css` lies beside the page, and
    // `../../` climbs the folder's two levels to reach the bundled image.
    await page.route(`**/${folder}/page.html`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<link rel="stylesheet" href="look.css"><h1>Fixture</h1>
          <img alt="Tile" src="../../${PAGE1_FOLDER}/file_1623243301122.jpg">`,
      }),
    );
    await page.route(`**/${folder}/look.css`, (route) =>
      route.fulfill({ contentType: "text/css", body: "h1 { color: rgb(1, 2, 3); }" }),
    );
    await mountView(page, { kind: "asset", path: `${folder}/page.html` });
    await expect.poll(() => heading().textContent()).toBe("Fixture");

    const image = viewFrame().getByRole("img", { name: "Tile" });
    // `naturalWidth` stays 0 until the image has been decoded, and also when it fails, so this
    // proves a real picture and not just an element.
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    expect(await image.getAttribute("src")).toMatch(/^data:image\/jpeg;base64,/);
    expect(await heading().evaluate((h1) => getComputedStyle(h1).color)).toBe("rgb(1, 2, 3)");
  });

  // Each row holds a link's name, the URL expected at the handler and the page to open. Relative
  // links must arrive as full asset URLs, while schemes keep their capitals: parsing `MAILTO:`
  // with `URL` would have lowercased it.
  it.each([
    ["glossary", asset(`${PAGE1_FOLDER}/LumeriaGlossary.html`), PAGE1_HTML],
    ["Notes", asset(`${PAGE1_HTML}#notes`), PAGE1_HTML],
    ["the qasida", "https://en.wikipedia.org/wiki/Qasida", PAGE1_HTML],
    ["Arabic poetry", "https://en.wikipedia.org/wiki/Arabic_poetry", PAGE2_HTML],
    ["About", "quorvelV3://about", PAGE1_HTML],
    ["credits", "quorvelv3://about://credits", PAGE2_HTML],
    [
      "write to us",
      "MAILTO:letters@lumeria.example?subject=A%20reading%20of%20Lumeria",
      PAGE2_HTML,
    ],
  ])("offers the link %j to the handler as %s; cancel keeps the page", async (name, url, path) => {
    const page = await openQuietApp();
    await mountView(page, { kind: "asset", path });
    // A partial match, because the rows open two pages.
    await expect.poll(() => heading().textContent()).toContain("Reading Lumeria");
    // Kept to compare by identity: reloading the page into a new iframe would show the same text
    // but be another element.
    const before = await page.locator('[data-testid="web-view"] iframe').elementHandle();

    await viewFrame().getByRole("link", { name, exact: true }).first().click();
    await expect.poll(() => offered(page)).toEqual([url]);
    await answer(page, "cancel");

    expect(await canGoBack(page)).toBe(false);
    const after = await page.locator('[data-testid="web-view"] iframe').elementHandle();
    expect(await page.evaluate(([a, b]) => a === b, [before, after])).toBe(true);
  });

  // Walks three places, the top of the commentary, its notes and a glossary entry, then back
  // twice. The first step stays within one document and the second changes it, so both kinds of
  // step must be undone.
  it("loads allowed anchors and pages inside the view, and goes back through each step", async () => {
    const page = await openQuietApp();
    const appHistory = await page.evaluate(() => history.length);
    await mountView(page, { kind: "asset", path: PAGE1_HTML });
    await expect.poll(() => heading().textContent()).toBe(COMMENTARY);

    await viewFrame().getByRole("link", { name: "Notes", exact: true }).click();
    await answer(page, "allow");
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
    // The exact offset is kept, because going back from the glossary must restore this position
    // and not just the page.
    const atNotes = await scrollY(page);

    await viewFrame().getByRole("link", { name: "glossary entry “wide”" }).click();
    await expect
      .poll(() => offered(page))
      .toEqual([asset(`${PAGE1_HTML}#notes`), asset(`${PAGE1_FOLDER}/LumeriaGlossary.html#wide`)]);
    await answer(page, "allow");
    await expect.poll(() => heading().textContent()).toBe(GLOSSARY);
    await expect.poll(() => scrollY(page)).toBeGreaterThan(0);
    // The view's steps stay out of the app's own history, where the back button works.
    expect(await page.evaluate(() => history.length)).toBe(appHistory);

    expect(await canGoBack(page)).toBe(true);
    await goBack(page);
    await expect.poll(() => heading().textContent()).toBe(COMMENTARY);
    await expect.poll(() => scrollY(page)).toBe(atNotes);

    expect(await canGoBack(page)).toBe(true);
    // The second step back undoes only the anchor: same document, scrolled to 0, and nothing left
    // to go back to.
    await goBack(page);
    await expect.poll(() => scrollY(page)).toBe(0);
    expect(await canGoBack(page)).toBe(false);
  });

  it.each([
    ["file", `${PAGE1_FOLDER}/Missing.html`],
    ["page without an extension", `${PAGE1_FOLDER}/chapter-3`],
    ["page at the app's root, whose answer is the app itself", ""],
  ])("reports a missing %s, then shows the error page in its place", async (_case, missing) => {
    const page = await openQuietApp();
    await mountView(page, { kind: "asset", path: missing });
    // Comparing the whole list also fails if the same miss is reported twice.
    await expect.poll(() => loadErrors(page)).toEqual([{ url: asset(missing), code: 404 }]);

    await loadAsset(page, ERROR_PAGE);
    await expect.poll(() => heading().textContent()).toBe("This page is not available");
    // Neither the failed page nor the error page that replaced it may count as a step.
    expect(await canGoBack(page)).toBe(false);
  });

  it("shows a URL as the frame's own document, with no step to go back to", async () => {
    const page = await openQuietApp();
    // Without `intercept` the view gets no `onNavigation` at all, rather than one that allows
    // everything.
    await mountView(page, { kind: "url", url: "data:text/html,<h1>Data</h1>" }, false);
    await expect.poll(() => heading().textContent()).toBe("Data");
    // Past its load event, a second one would have counted as the page leaving by itself.
    await (await shownFrame(page)).waitForLoadState("load");
    expect(await canGoBack(page)).toBe(false);
    expect(await loadErrors(page)).toEqual([]);
  });

  it("reports a remote page that cannot be reached", async () => {
    const page = await openQuietApp();
    // Requests for other hosts never leave this machine in these tests.
    const url = "https://privacy.example/privacy-policy/";
    await mountView(page, { kind: "url", url }, false);
    // -1 stands where no answer came from the host, unlike the 404 expected for missing assets
    // while online.
    await expect.poll(() => loadErrors(page)).toEqual([{ url, code: -1 }]);
  });

  it("hears navigation messages only from its own frame", async () => {
    const page = await openQuietApp();
    await mountView(page, { kind: "asset", path: PAGE1_HTML });
    await expect.poll(() => heading().textContent()).toBe(COMMENTARY);
    // Were it accepted, the glossary's URL would turn up in `offered`.
    const forged = {
      channel: "web-view-bridge",
      type: "navigate",
      id: 1,
      url: asset(`${PAGE1_FOLDER}/LumeriaGlossary.html`),
      scrollY: 0,
      inPage: false,
    };

    // A sandboxed page of its own, served without the app's policy, so its inline script runs.
    const forger = "downloaded_assets/fixture/forger.html";
    await page.route(`**/${forger}`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<script>parent.postMessage(${JSON.stringify(forged)}, "*");
          parent.postMessage("marker", "*");</script>`,
      }),
    );

    // Each sender posts a marker after its forged message; messages arrive in order, so once
    // both markers are in, the forged ones have been heard or dropped.
    await page.evaluate(
      ({ forged, forger }) => {
        // The listener is added before anything is posted, so neither marker can be missed; the
        // count rises only for markers, one from each sender.
        const markers = new Promise<void>((resolve) => {
          let seen = 0;
          window.addEventListener("message", (event) => {
            if (event.data === "marker" && ++seen === 2) resolve();
          });
        });
        // This forgery comes from the app's own window, the other from a foreign frame, so neither
        // sender is the view's frame.
        window.postMessage(forged, "*");
        window.postMessage("marker", "*");
        const other = document.createElement("iframe");
        other.setAttribute("sandbox", "allow-scripts");
        other.src = `/${forger}`;
        document.body.append(other);
        // Returning the promise makes `evaluate` wait until both markers are in.
        return markers;
      },
      { forged, forger },
    );
    expect(await offered(page)).toEqual([]);
  });
});

/** The scroll bars of the shown document: the room the engine's own take, and the drawn thumbs. */
interface Bars {
  /**
   * 0 when the engine's scroll bar takes no width from the page, as with overlay bars.
   */
  engineRoom: number;
  scrollable: boolean;
  /**
   * Left out when the page has no vertical thumb element.
   */
  thumb?: { width: number; height: number; top: number; right: number; visible: boolean };
  hitsThumb: boolean;
}

/**
 * Sent to the frame as source text by `frame.evaluate`, so it may use only the document's own
 * globals, nothing from this module.
 */
function readBars(): Bars {
  const page = document.documentElement;
  const host = document.querySelector("web-view-scroll-bars");
  const thumb = host?.shadowRoot?.querySelector<HTMLElement>(".vertical");
  const box = thumb?.getBoundingClientRect();
  // Tests the middle of the thumb: with left 380 and width 6, x is 383. Seen from the document, a
  // hit inside a shadow tree is reported as its host, hence the comparison with `host` below.
  // Without a thumb, `hit` is undefined and equals neither an element nor null, so `hitsThumb` is
  // false.
  const hit = box && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return {
    engineRoom: innerWidth - page.clientWidth,
    scrollable: (document.scrollingElement ?? page).scrollHeight > page.clientHeight,
    ...(box && thumb
      ? {
          thumb: {
            width: box.width,
            height: box.height,
            top: box.top,
            right: box.right,
            visible: thumb.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
          },
        }
      : {}),
    hitsThumb: hit === host,
  };
}

describe("web view, scroll bars", () => {
  it("on a touch phone, draws a scroll bar that follows the page and lets touches through", async () => {
    const page = await openQuietApp("block", true);
    await mountView(page, { kind: "asset", path: PAGE1_HTML });
    await expect.poll(() => heading().textContent()).toBe(COMMENTARY);
    const frame = await shownFrame(page);
    // Polls until the thumb is drawn; the measurements below are compared with this resting
    // position.
    await expect
      .poll(() => frame.evaluate(readBars))
      .toMatchObject({
        engineRoom: 0,
        scrollable: true,
        thumb: { visible: true },
      });
    const atTop = await frame.evaluate(readBars);
    const viewportWidth = await frame.evaluate(() => innerWidth);
    expect(atTop.thumb!.width).toBeGreaterThan(0);
    expect(atTop.thumb!.height).toBeGreaterThan(0);
    // The thumb must end within 8 pixels of the right edge: in a view 400 wide, beyond 392.
    expect(atTop.thumb!.right).toBeGreaterThan(viewportWidth - 8);
    expect(atTop.hitsThumb).toBe(false);

    await frame.evaluate(() => scrollTo(0, 600));
    await expect
      .poll(async () => (await frame.evaluate(readBars)).thumb?.top)
      .toBeGreaterThan(atTop.thumb!.top);
    // At the end, the thumb reaches the bottom of the view.
    await frame.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
    const height = await frame.evaluate(() => document.documentElement.clientHeight);
    await expect
      .poll(async () => {
        // Positions can be fractional, so 799.6 has to count as 800. While there is no thumb the
        // undefined result keeps the poll going.
        const { thumb } = await frame.evaluate(readBars);
        return thumb === undefined ? undefined : Math.round(thumb.top + thumb.height);
      })
      .toBe(height);
  });

  // `scrollable` measures height only, so the wide page has it false although it scrolls sideways;
  // its `side` bar is what shows that.
  it.each([
    ["a page that fits", "<h1>Short</h1>", { scrollable: false, down: false, side: false }],
    [
      "a page wider than the view",
      '<style>.wide { width: 2000px; height: 10px }</style><h1>Wide</h1><div class="wide"></div>',
      { scrollable: false, engineRoom: 0, down: false, side: true },
    ],
  ])(
    "on a touch phone, for %s, draws only the bars the page has to scroll",
    async (_case, body, expected) => {
      const page = await openQuietApp("block", true);
      const path = "downloaded_assets/fixture/bars.html";
      await page.route(`**/${path}`, (route) => route.fulfill({ contentType: "text/html", body }));
      await mountView(page, { kind: "asset", path });
      await expect.poll(() => heading().count()).toBe(1);
      const frame = await shownFrame(page);
      // The expectations are mostly about bars that are absent, which would hold before anything
      // was drawn, so one frame is let through first.
      await frame.evaluate(() => new Promise(requestAnimationFrame));
      const drawn = () =>
        frame.evaluate(() => {
          const root = document.querySelector("web-view-scroll-bars")?.shadowRoot;
          // A missing host or bar counts as not shown, so a page without bars gives false for
          // both.
          const shown = (name: string) =>
            root?.querySelector<HTMLElement>(name)?.checkVisibility() ?? false;
          return { down: shown(".vertical"), side: shown(".horizontal") };
        });
      // Merges both readings into one object; `toMatchObject` then checks only the fields that the
      // row names.
      await expect
        .poll(async () => ({ ...(await frame.evaluate(readBars)), ...(await drawn()) }))
        .toMatchObject(expected);
    },
  );
});

describe("web view, offline after one visit", () => {
  it("loads bundled pages and the links between them from the cache", async () => {
    const page = await openQuietApp("allow");
    // Only a page under a worker's control has its requests answered by it, so going offline any
    // earlier would leave the view without its pages.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    await app!.context.setOffline(true);

    await mountView(page, { kind: "asset", path: PAGE1_HTML });
    await expect.poll(() => heading().textContent()).toBe(COMMENTARY);
    await viewFrame().getByRole("link", { name: "glossary", exact: true }).click();
    await answer(page, "allow");
    await expect.poll(() => heading().textContent()).toBe(GLOSSARY);

    // Online the same file gives 404; offline no server can say that it is missing, so the code is
    // -1.
    const missing = `${PAGE1_FOLDER}/Missing.html`;
    await loadAsset(page, missing);
    await expect.poll(() => loadErrors(page)).toEqual([{ url: asset(missing), code: -1 }]);
    // The error page has to load without the network as well, since being offline is one reason to
    // need it.
    await loadAsset(page, ERROR_PAGE);
    await expect.poll(() => heading().textContent()).toBe("This page is not available");
  });
});
