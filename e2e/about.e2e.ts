/*
 * Drives the About screen of the Lumeria app in a real browser, from its layout and outside links
 * to the embedded privacy policy. Tests reach the screen through openAbout, which also stores the
 * opened app for those that need its browser context. The privacy tests go one step further with
 * openPolicy and point the policy's address at a local server whose path decides how the site
 * behaves. Routes have to be in place before the app loads, so they travel in the open options.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ABOUT_ROUTE, DASHBOARD_ROUTE } from "../apps/lumeria/config/ids";
import { CONTACT_URL, DEVELOPER_SITE_URL, PRIVACY_POLICY_URL } from "../apps/lumeria/config/links";
import type { OpenedApp, OpenOptions } from "./support/app";
import { appSession } from "./support/session";
import { answerFirstStart, appBarTitle, pageRoutes, recordWindowOpens } from "./support/shell";
import { animationsDone } from "./support/settle";

const session = appSession();
/**
 * Set by openAbout and replaced on the next opening; the non-null assertions further down hold
 * only after that call.
 */
let app: OpenedApp | undefined;

/** About, opened from the dashboard's app-bar action, which bypasses the navigator. */
async function openAbout(options: OpenOptions = {}): Promise<Page> {
  app = await session.open(options);
  const { page } = app;
  await answerFirstStart(page);
  // The name is matched exactly, because Playwright otherwise accepts any button whose name
  // contains the word.
  await page.getByRole("button", { name: "About", exact: true }).click();
  await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
  // Measured once the page has slid into place and its fonts are in.
  await aboutScreen(page).evaluate(async (screen) => {
    // Covers the animations of the screen element itself, not those of its descendants. Without
    // this wait, boxes could be measured halfway through the slide.
    await Promise.all(screen.getAnimations().map((animation) => animation.finished));
    // A late font would change text heights and shift everything below them.
    await document.fonts.ready;
  });
  return page;
}

/** Every page on the navigator's stack, unnamed ones as null. */
const stackRoutes = (page: Page) =>
  page
    .locator("section.nav-page")
    .evaluateAll((pages) => pages.map((section) => section.getAttribute("data-route")));

const aboutScreen = (page: Page) => page.locator(`section[data-route="${ABOUT_ROUTE}"]`);

/**
 * boundingBox gives null for an element that is not visible. Failing here names the cause, where a
 * null would surface later as a type error in the arithmetic.
 */
async function box(locator: Locator) {
  return (await locator.boundingBox()) ?? expect.unreachable("not laid out");
}

/** The drawn shape of a text button: its target's transparent border lies around it. */
function shape(locator: Locator) {
  // clientTop is the width of the top border and clientHeight leaves both borders out. A 48 pixel
  // box with 6 pixel borders would thus give a y 6 pixels lower and a height of 36.
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    return { y: r.top + element.clientTop, height: element.clientHeight };
  });
}

describe("About screen", () => {
  it("shows the versions, the quoted product name and the developer, with no banner", async () => {
    const page = await openAbout();
    const screen = aboutScreen(page);

    // isVisible answers at once without waiting, which is enough here because openAbout has
    // already waited for the screen and its fonts.
    expect(await screen.getByText("VERSION 2.0.6 / 1.0.0", { exact: true }).isVisible()).toBe(true);
    expect(await screen.getByText('"Lumeria"', { exact: true }).isVisible()).toBe(true);
    expect(await screen.getByText("Tovrinell", { exact: true }).isVisible()).toBe(true);
    // A count of 0 means the scaffold has no bottom area at all, not merely a hidden one.
    expect(await screen.locator(".kit-scaffold__bottom").count()).toBe(0);
  });

  it("on a tall screen puts a fifth of the free height above the site button and the links at the foot", async () => {
    const page = await openAbout({ viewport: { width: 360, height: 800 } });
    const screen = aboutScreen(page);
    const developer = await box(screen.getByText("Tovrinell", { exact: true }));
    const site = await box(screen.getByRole("button", { name: "DEVELOPER'S PAGE" }));
    const notice = await box(screen.getByText(/^This app may collect/));
    const terms = await shape(screen.getByRole("button", { name: "Terms & Conditions" }));
    const contact = await shape(screen.getByRole("button", { name: "Contact Developer" }));

    // The fixed gaps are subtracted first, 8 above the button and 32 + 8 below the notice, so that
    // only the shared-out free height remains. With 100 pixels free, 20 would lie above and 80
    // below, a ratio of 4.
    const above = site.y - (developer.y + developer.height) - 8;
    const below = terms.y - (notice.y + notice.height) - 32 - 8;
    // Guards the division: without free height the ratio would be meaningless, and two negative
    // values could still give 4.
    expect(above).toBeGreaterThan(0);
    expect(below / above).toBeCloseTo(4, 1);
    // The last button's drawn shape ends 30 pixels above the bottom of the 800 pixel viewport,
    // within half a pixel.
    expect(contact.y + contact.height + 30).toBeCloseTo(800, 0);
  });

  it("on a short screen lets the items follow each other and scrolls, its scroll bar shown", async () => {
    const page = await openAbout({ viewport: { width: 360, height: 400 } });
    const screen = aboutScreen(page);
    const developer = await box(screen.getByText("Tovrinell", { exact: true }));
    const site = await box(screen.getByRole("button", { name: "DEVELOPER'S PAGE" }));
    // No free height is left to share out, so only the fixed 8 pixel gap remains, the same 8 that
    // the tall-screen test subtracts.
    expect(site.y - (developer.y + developer.height)).toBeCloseTo(8, 0);

    const scroller = screen.locator(".about-body__scroll");
    // Both facts are needed: "scroll" rather than "auto" asks for a bar regardless of the content,
    // and the height comparison proves that there is something to scroll.
    const scrolling = await scroller.evaluate((element) => ({
      overflowY: getComputedStyle(element).overflowY,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(scrolling).toEqual({ overflowY: "scroll", scrolls: true });
    await screen.getByRole("button", { name: "Contact Developer" }).scrollIntoViewIfNeeded();
    // A position above 0 shows that this element did the scrolling and that the button was out of
    // view before.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  });

  it.each([
    ["DEVELOPER'S PAGE", DEVELOPER_SITE_URL],
    ["Contact Developer", CONTACT_URL],
  ])("%s opens %s outside the app and stays", async (name, url) => {
    const page = await openAbout();
    // Recording starts before the click, or the call to open a window would be missed.
    const opened = await recordWindowOpens(page);

    await aboutScreen(page).getByRole("button", { name }).click();

    await expect.poll(() => opened()).toEqual([url]);
    // The route list is unchanged, so the link did not also navigate inside the app.
    expect(await pageRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
  });

  it("shows the privacy policy under the About title; offline it is the error page; back returns", async () => {
    const page = await openAbout();

    await aboutScreen(page).getByRole("button", { name: "Terms & Conditions" }).click();
    // The privacy page is an unnamed route above About.
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE, null]);
    const privacy = page.locator("section.nav-page").last();
    expect(await privacy.getByRole("heading", { level: 1, name: "About" }).isVisible()).toBe(true);
    const view = privacy.frameLocator(".embedded-web-view iframe");
    // Polled because the frame's content arrives some time after the route is pushed.
    await expect
      .poll(() => view.getByRole("heading", { level: 1 }).textContent())
      .toBe("This page is not available");

    await privacy.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    expect(await appBarTitle(page, "About").isVisible()).toBe(true);
  });
});

describe("privacy page", () => {
  const POLICY = `<title>Privacy policy</title><h1>Privacy policy</h1>
    <a href="https://law.example/gdpr" target="_blank">the regulation</a>`;
  // Lets the app's page read an answer from this other origin. "/deny" goes without it, so a
  // script cannot read that answer; "/ancestors-none" also exposes its policy header, which
  // scripts could not see otherwise.
  const CORS = { "Access-Control-Allow-Origin": "*" };

  // A real server, not a routed answer: the browser must apply CORS and framing rules to it as
  // it would to the developer's site.
  const HEADERS: Record<string, Record<string, string>> = {
    "/frameable": CORS,
    "/deny": { "X-Frame-Options": "DENY" },
    "/ancestors-none": {
      ...CORS,
      "Access-Control-Expose-Headers": "Content-Security-Policy",
      "Content-Security-Policy": "frame-ancestors 'none'",
    },
  };
  // Known only once the server listens, so site() reads it when the route is used, not when the
  // test is declared.
  let siteUrl = "";
  const server = createServer((request, response) => {
    const headers = HEADERS[request.url ?? ""];
    // Any other path never answers.
    if (headers === undefined) return;
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8", ...headers });
    response.end(POLICY);
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, which avoids clashes with other servers on the
    // machine.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    siteUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for open connections to end, and a request left unanswered would hold it up;
    // they are cut first.
    server.closeAllConnections();
    await new Promise((done) => server.close(done));
  });

  /** The developer's site is the local one, answering as `path` does. */
  const site =
    (path: string): OpenOptions["beforeLoad"] =>
    async (context) => {
      // The request is sent to the local server while the browser still sees the policy's own
      // address, so the app runs with its real configuration.
      await context.route(PRIVACY_POLICY_URL, (route) => route.continue({ url: siteUrl + path }));
      // Answered without the network. The route is set on the context, not the page, so it also
      // covers the new tab the link opens.
      await context.route("https://law.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<h1>The regulation</h1>" }),
      );
    };

  async function openPolicy(options: OpenOptions): Promise<{ page: Page; privacy: Locator }> {
    const page = await openAbout(options);
    await aboutScreen(page).getByRole("button", { name: "Terms & Conditions" }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE, null]);
    return { page, privacy: page.locator("section.nav-page").last() };
  }

  // A locator is looked up anew on each use, so polling this one follows the frame from one
  // document to the next.
  const heading = (privacy: Locator) =>
    privacy.frameLocator(".embedded-web-view iframe").getByRole("heading", { level: 1 });

  it("shows a policy whose site lets the app frame it; its new-window links open outside", async () => {
    const { privacy } = await openPolicy({ beforeLoad: site("/frameable") });
    await expect.poll(() => heading(privacy).textContent()).toBe("Privacy policy");
    // Always there: the app cannot tell every refusal of the site from its page.
    expect(await privacy.getByRole("button", { name: "Open in browser" }).count()).toBe(1);

    // The page inside the frame cannot see its screen still sliding in: a click aimed meanwhile
    // lands where the link was.
    await animationsDone(app!.page);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page's event.
    const opened = app!.context.waitForEvent("page");
    await privacy
      .frameLocator(".embedded-web-view iframe")
      .getByRole("link", { name: "the regulation" })
      .click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe("https://law.example/gdpr");
    expect(await stackRoutes(app!.page)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE, null]);
  });

  it.each([
    ["X-Frame-Options: DENY", "/deny"],
    ["frame-ancestors 'none'", "/ancestors-none"],
  ])(
    "shows the app's error page and a way to the browser for a site that answers %s",
    async (_case, path) => {
      const { page, privacy } = await openPolicy({ beforeLoad: site(path) });
      await expect.poll(() => heading(privacy).textContent()).toBe("This page is not available");

      const opened = await recordWindowOpens(page);
      await privacy.getByRole("button", { name: "Open in browser" }).click();
      // The browser is sent to the public address, not to the local server that answered in its
      // place.
      await expect.poll(opened).toEqual([PRIVACY_POLICY_URL]);
    },
  );

  it("shows the app's error page for a site that never answers", async () => {
    // "/silent" has no entry in HEADERS, so the server leaves the request open. The start time
    // puts the page on a controlled clock; months count from 0, so 4 is May.
    const { page, privacy } = await openPolicy({
      clockAt: Date.UTC(2026, 4, 4, 10, 0, 0),
      beforeLoad: site("/silent"),
    });
    // Fires the timers due within 15 seconds without really waiting, so the app's own time limit
    // has to lie within that span.
    await page.clock.runFor(15_000);
    await expect.poll(() => heading(privacy).textContent()).toBe("This page is not available");
    expect(await privacy.getByRole("button", { name: "Open in browser" }).isVisible()).toBe(true);
  });
});
