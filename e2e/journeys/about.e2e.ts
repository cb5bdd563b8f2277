/*
 * Walks through the About screen and the privacy page above it, checking texts, outside links and
 * what each way back leaves on the stack. Tests drive a tab through shared helpers: openAbout goes
 * by way of the dashboard, and openPolicy builds on it after scripting the developer's site at the
 * tab's gate. The privacy page has no route name, so its presence is read from the number of
 * nav-page sections: three with it open, two once it has closed. Calls to window.open are recorded
 * before the tap that causes them and compared as a whole list.
 */
import { describe, expect, it, type TestContext } from "vitest";
import {
  ABOUT_ROUTE,
  DASHBOARD_ROUTE,
  PRODUCT_NAME,
  QUOTED_PRODUCT_NAME,
} from "../../apps/lumeria/config/ids";
import {
  CONTACT_URL,
  DEVELOPER_SITE_URL,
  PRIVACY_POLICY_URL,
} from "../../apps/lumeria/config/links";
import {
  drawer,
  noteLimits,
  openDashboard,
  recordWindowOpens,
  routes,
  routesAre,
} from "./driver/app";
import { frameTap, frameTextIs } from "./driver/frame";
import { journeySession } from "./driver/session";
import { count, findAll, tap, waitFor, waitGone, type Target } from "./driver/screen";
import type { Tab } from "./driver/tab";

const session = journeySession();

const aboutScreen: Target = { css: `section[data-route="${ABOUT_ROUTE}"]` };
const appBarTitle = (title: string): Target => ({
  role: "heading",
  level: 1,
  name: title,
  exact: true,
});
/**
 * This steps the tab's own history, as the browser's Back button does, so it also passes through
 * entries made inside a frame.
 */
const back = (tab: Tab) => tab.evaluate(() => history.back(), null);
/** The privacy page is an unnamed screen on top of About; its view is the last one. */
const privacyView = "section.nav-page .embedded-web-view iframe";
const openInBrowser: Target = { role: "button", name: "Open in browser", exact: true };

/** Every text of the About screen's column, in order. */
const aboutTexts = (tab: Tab) =>
  tab.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} .about-body__column > *`))
        .map((item) => (item.textContent ?? "").trim())
        .filter((text) => text !== ""),
    aboutScreen.css,
  );

async function openAbout(tab: Tab): Promise<void> {
  await openDashboard(tab);
  await tap(tab, { role: "button", name: "About", exact: true });
  // The route shows that navigation happened and the title that the screen has been drawn; taps on
  // its content need both.
  await routesAre(tab, [DASHBOARD_ROUTE, ABOUT_ROUTE]);
  await waitFor(tab, appBarTitle("About"));
}

/** The privacy screen's fallback: the error page in the view, and "Open in browser" under it. */
async function expectPrivacyFallback(tab: Tab): Promise<void> {
  await frameTextIs(tab, privacyView, { role: "heading", level: 1 }, "This page is not available");
  // Recording must begin before the tap, or the call would be missed. The list is compared in
  // full, so a second window opened by the same tap would fail the check.
  const opened = await recordWindowOpens(tab);
  await tap(tab, openInBrowser);
  await expect.poll(opened).toEqual([[PRIVACY_POLICY_URL, "_blank", "noopener"]]);
}

describe(`About (${session.engine})`, () => {
  it("shows who made the app; its site and contact buttons open outside; back returns to the dashboard", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openAbout(tab);
    expect(await aboutTexts(tab)).toEqual([
      "VERSION 2.0.6 / 1.0.0",
      QUOTED_PRODUCT_NAME,
      "Tovrinell",
      "DEVELOPER'S PAGE",
      "This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.",
      "Terms & Conditions",
      "Contact Developer",
    ]);
    const buttons = await findAll(tab, { role: "button", within: aboutScreen });
    // Other buttons, such as one in the app bar, may be there as well, so this asks for these
    // names among the rest and not for an exact list.
    expect(buttons.map((button) => button.name)).toEqual(
      expect.arrayContaining(["DEVELOPER'S PAGE", "Terms & Conditions", "Contact Developer"]),
    );
    expect(await count(tab, { css: ".kit-scaffold__bottom", within: aboutScreen })).toBe(0);

    // One recording covers both taps, so the order of the two addresses is checked along with
    // their arguments.
    const opened = await recordWindowOpens(tab);
    await tap(tab, { role: "button", name: "DEVELOPER'S PAGE", within: aboutScreen });
    await tap(tab, { role: "button", name: "Contact Developer", within: aboutScreen });
    await expect.poll(opened).toEqual([
      [DEVELOPER_SITE_URL, "_blank", "noopener"],
      [CONTACT_URL, "_blank", "noopener"],
    ]);
    // Opening outside must leave the app where it was: no screen added and none closed.
    expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);

    await back(tab);
    await routesAre(tab, [DASHBOARD_ROUTE]);
    await waitFor(tab, appBarTitle(PRODUCT_NAME));
  });

  it("opens from the drawer's About row, the drawer closed first", async ({ annotate }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openDashboard(tab);
    await tap(tab, { role: "button", name: "Open navigation menu" });
    await tap(tab, { role: "button", name: "About", exact: true, within: drawer });
    // The drawer must be gone before the routes are read; this is the half of the test that a
    // route check alone would not notice.
    await waitGone(tab, drawer);
    await routesAre(tab, [DASHBOARD_ROUTE, ABOUT_ROUTE]);
    await waitFor(tab, appBarTitle("About"));
  });

  it("shows the error page and a way to the browser when the privacy site cannot be reached; back returns to About", async ({
    annotate,
  }) => {
    // Through the gate, the developer's site is not there at once, as with the network off.
    const tab = await session.open({ proxied: true });
    await noteLimits(tab, annotate);
    await openAbout(tab);
    await tap(tab, { role: "button", name: "Terms & Conditions", within: aboutScreen });
    // Dashboard, About and the privacy page make three. The route list cannot show the third, as
    // it has no name.
    await expect.poll(() => count(tab, { css: "section.nav-page" })).toBe(3);
    await waitFor(tab, appBarTitle("About"));

    await expectPrivacyFallback(tab);

    await back(tab);
    await expect.poll(() => count(tab, { css: "section.nav-page" })).toBe(2);
    // With the unnamed screen closed, the count and the named routes agree again at two.
    expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
    await waitFor(tab, { role: "button", name: "Terms & Conditions", within: aboutScreen });
  });
});

describe(`the privacy page, its site answering (${session.engine})`, () => {
  // The three links cover three cases: another site in a new window, the same site in the view
  // itself, and a page on the policy's own site. The first link's name is the start of the
  // second's, so the tests must ask for exact names.
  const POLICY = `<title>Privacy policy</title><h1>Privacy policy</h1>
    <p><a href="http://law.example/gdpr" target="_blank">the regulation</a></p>
    <p><a href="http://law.example/gdpr">the regulation, here</a></p>
    <p><a href="${DEVELOPER_SITE_URL}/terms/">our terms</a></p>`;
  // This lets the app's own script read an answer from another origin. It does not decide whether
  // the page may be framed.
  const CORS = { "access-control-allow-origin": "*" };

  /** About's "Terms & Conditions", with the developer's site answering as `headers` say. */
  async function openPolicy(
    headers: Record<string, string>,
    annotate: TestContext["annotate"],
  ): Promise<Tab> {
    const tab = await session.open({ proxied: true });
    await noteLimits(tab, annotate);
    // The answers are set before About is opened, so the first request for the policy already
    // meets them. The caller's headers are spread last and would replace the content type if they
    // named it.
    tab.gate.override(PRIVACY_POLICY_URL, () => ({
      status: 200,
      headers: { "content-type": "text/html; charset=utf-8", ...headers },
      body: POLICY,
    }));
    // This site sends no CORS header, so the app cannot read its answer, unlike the policy when
    // opened with `CORS`.
    tab.gate.override("http://law.example/gdpr", () => ({
      status: 200,
      headers: { "content-type": "text/html" },
      body: "<h1>The regulation</h1>",
    }));
    tab.gate.override(`${DEVELOPER_SITE_URL}/terms/`, () => ({
      status: 200,
      headers: { "content-type": "text/html" },
      body: "<title>Terms</title><h1>Terms</h1>",
    }));
    await openAbout(tab);
    await tap(tab, { role: "button", name: "Terms & Conditions", within: aboutScreen });
    // The screen is on the stack at this point, but its frame may still be loading; callers wait
    // for the frame's text themselves.
    await expect.poll(() => count(tab, { css: "section.nav-page" })).toBe(3);
    return tab;
  }

  it("shows a policy its site lets the app frame; its new-window link opens outside the view", async ({
    annotate,
  }) => {
    const tab = await openPolicy(CORS, annotate);
    await frameTextIs(tab, privacyView, { role: "heading", level: 1 }, "Privacy policy");
    // The button is there even when the policy shows properly, so its presence is no sign of an
    // error.
    expect(await count(tab, openInBrowser)).toBe(1);

    await frameTap(tab, privacyView, { role: "link", name: "the regulation", exact: true });
    // The request reaching the gate proves that the link was followed; the unchanged heading and
    // count then prove that it was followed somewhere other than the view.
    await expect.poll(() => tab.gate.requested).toContain("http://law.example/gdpr");
    await frameTextIs(tab, privacyView, { role: "heading", level: 1 }, "Privacy policy");
    expect(await count(tab, { css: "section.nav-page" })).toBe(3);
  });

  it("offers the browser for a site that lets the app read its answer but not its refusal", async ({
    annotate,
  }) => {
    // X-Frame-Options without Access-Control-Expose-Headers: the frame gets the browser's own
    // refusal page, which the app cannot tell from the policy.
    const tab = await openPolicy({ ...CORS, "x-frame-options": "DENY" }, annotate);
    const opened = await recordWindowOpens(tab);
    await tap(tab, openInBrowser);
    await expect.poll(opened).toEqual([[PRIVACY_POLICY_URL, "_blank", "noopener"]]);
  });

  it("shows the app's error page, not the browser's refusal, for a link inside the policy to a site the app may not frame", async ({
    annotate,
  }) => {
    const tab = await openPolicy(CORS, annotate);
    await frameTextIs(tab, privacyView, { role: "heading", level: 1 }, "Privacy policy");
    // The comma and "here" pick the link without a target, which navigates the view itself and so
    // leads to the fallback.
    await frameTap(tab, privacyView, { role: "link", name: "the regulation, here", exact: true });
    await expectPrivacyFallback(tab);
    // A single back has to close the whole privacy screen, although the view has moved on to
    // another page in the meantime.
    await back(tab);
    await expect.poll(() => count(tab, { css: "section.nav-page" })).toBe(2);
    expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
  });

  // it.for hands over the row as one value and the test context second, which is how `annotate` is
  // reached; it.each would spread the row and give no context.
  it.for<[way: string, leave: (tab: Tab) => Promise<unknown>]>([
    ["the browser's back", back],
    ["the app bar's Back", (tab) => tap(tab, { role: "button", name: "Back", exact: true })],
  ])(
    "closes on %s after a link inside the policy, and the app's history stays in step",
    async ([, leave], { annotate }) => {
      const tab = await openPolicy(CORS, annotate);
      await frameTextIs(tab, privacyView, { role: "heading", level: 1 }, "Privacy policy");
      await frameTap(tab, privacyView, { role: "link", name: "our terms", exact: true });
      // A link followed in a frame normally adds an entry to the tab's shared history. Waiting for
      // the new heading makes sure the view has moved before the way back is tried; otherwise the
      // test would cover the simple case.
      await frameTextIs(tab, privacyView, { role: "heading", level: 1 }, "Terms");

      await leave(tab);
      await expect.poll(() => count(tab, { css: "section.nav-page" })).toBe(2);
      expect(await routes(tab)).toEqual([DASHBOARD_ROUTE, ABOUT_ROUTE]);
      // Not one back too many, nor one short: the next back leaves About, and no later.
      await waitFor(tab, { role: "button", name: "Terms & Conditions", within: aboutScreen });
      await back(tab);
      await routesAre(tab, [DASHBOARD_ROUTE]);
      await waitFor(tab, appBarTitle(PRODUCT_NAME));
    },
  );

  // The two rows reach the fallback differently. The first answer carries no CORS header, so the
  // app's script cannot read it at all. The second can be read, and it exposes the header that
  // forbids framing, which a script could not see across origins without being told.
  it.for<[header: string, headers: Record<string, string>]>([
    ["X-Frame-Options: DENY", { "x-frame-options": "DENY" }],
    [
      "frame-ancestors 'none'",
      {
        ...CORS,
        "access-control-expose-headers": "Content-Security-Policy",
        "content-security-policy": "frame-ancestors 'none'",
      },
    ],
  ])(
    "shows the error page and a way to the browser for a site that answers %s",
    async ([, headers], { annotate }) => {
      const tab = await openPolicy(headers, annotate);
      await expectPrivacyFallback(tab);
    },
  );
});
