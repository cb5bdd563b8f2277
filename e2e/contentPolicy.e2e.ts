/*
 * Checks the security headers from two sides: those the server sends with the app, and those the
 * README gives to whoever deploys it. The first tests read the served headers, inject a script and
 * put the app in a foreign frame, expecting the policy to refuse. The last test swaps in the
 * README's headers before the app loads and walks through the screens. It reads the collected
 * console errors only at the end, so that one check covers the whole walk.
 */
import { readFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ABOUT_ROUTE,
  AUDIO_ROUTE,
  DASHBOARD_ROUTE,
  PAGE1_ROUTE,
  PRODUCT_NAME,
} from "../apps/lumeria/config/ids";
import { COMMENTARY_TITLE } from "../apps/lumeria/config/htmlPages";
import { deployingHeaders } from "../scripts/build/securityHeaders";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { answerFirstStart, closeAdIfShown, pageRoutes } from "./support/shell";
import { serverUrl } from "./support/standIns";
import { animationsDone } from "./support/settle";

const session = appSession();
const COMMENTARY_HEADING = "Reading Lumeria: A Commentary";

/**
 * Read when the module loads and relative to the working directory, so the tests have to be run
 * from the folder that holds the README.
 */
const README_HEADERS = deployingHeaders(readFileSync("README.md", "utf8"));

/** Chromium reports every refusal of the policy as a console error, also from frames. */
const refusals = (app: OpenedApp) =>
  app.consoleErrors.filter((line) => /Content Security Policy/i.test(line));

const STAND_INS = /^\/(api\/\d+\/(envelope|store)|v3\/(ping|event))\/$|^\/__stand-in\//;

/** The app's own files answered with the README's headers in place of the build's. */
async function withReadmeHeaders(context: BrowserContext): Promise<void> {
  // The host includes the port, so a server on another local port is left alone.
  const local = new URL(serverUrl());
  await context.route(
    (url) => url.host === local.host,
    async (route) => {
      // Calls to the stand-ins go on as every test sends them.
      if (STAND_INS.test(new URL(route.request().url()).pathname)) {
        // Passes the request on to other handlers or the network. The return matters, because
        // Playwright allows a route to be handled only once.
        await route.fallback();
        return;
      }
      // Gets the real answer first, so that its status and body are kept and only headers change.
      const response = await route.fetch();
      const headers = { ...response.headers() };
      for (const name of Object.keys(headers)) {
        // Playwright gives response names in lower case, so the README's are lowered to compare.
        // Without the removal, "content-security-policy" and "Content-Security-Policy" would be
        // two keys of one object, and both policies would be sent.
        if (name in lowerCased(README_HEADERS)) delete headers[name];
      }
      await route.fulfill({ response, headers: { ...headers, ...README_HEADERS } });
    },
  );
}

/**
 * Builds a new object and leaves the given one as it was. Of two names that differ only in case,
 * the later value stays.
 */
function lowerCased(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}

/**
 * Limits a lookup to the screen of one route, so that a button such as Back is not matched on
 * another screen as well.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

describe("content security policy", () => {
  it("comes with every file of the app, as the build wrote it", async () => {
    const response = await fetch(serverUrl());
    // A missing header becomes an empty text, which fails the next expectation with a clear
    // message.
    const policy = response.headers.get("content-security-policy") ?? "";
    expect(policy).toContain("frame-ancestors 'none'");
    // Right after 'self' there must be a base64 SHA-256 hash, which is how a policy admits one
    // particular inline script.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    expect(policy).not.toContain("unsafe-eval");
    expect(response.headers.get("x-frame-options")).toBe("DENY");
  });

  it("refuses an injected inline script and reports it", async () => {
    const app = await session.open();
    const report = await app.page.evaluate(
      () =>
        new Promise<{ directive: string; blocked: string; ran: boolean }>((resolve) => {
          // The listener goes in before the script is appended, so the report cannot be missed.
          // Whether the script ran is read at that moment, from the mark it would have left on
          // window.
          document.addEventListener(
            "securitypolicyviolation",
            (event) =>
              resolve({
                directive: event.effectiveDirective,
                blocked: event.blockedURI,
                ran: "__injected" in window,
              }),
            { once: true },
          );
          const script = document.createElement("script");
          script.textContent = "window.__injected = true;";
          document.head.append(script);
        }),
    );
    expect(report).toEqual({ directive: "script-src-elem", blocked: "inline", ran: false });
  });

  it("cannot be framed by another site", async () => {
    const app = await session.open({
      beforeLoad: async (context) => {
        // The other site exists only in this handler: the request is answered here and never
        // reaches the network.
        await context.route("https://other.example/", (route) =>
          route.fulfill({
            contentType: "text/html",
            body: `<iframe src="${serverUrl()}"></iframe>`,
          }),
        );
      },
    });
    await app.page.goto("https://other.example/");
    // The browser puts its own error page in the frame in place of the app.
    const framed = () => app.page.frames().find((frame) => frame !== app.page.mainFrame());
    // Until the frame exists the address reads as empty, which does not match, so the poll goes
    // on.
    await expect.poll(() => framed()?.url() ?? "", { timeout: 10_000 }).toMatch(/^chrome-error:/);
    // With no frame at all this would be undefined and not 0, so the expectation cannot pass for
    // want of a frame.
    expect(await framed()?.locator("#root").count()).toBe(0);
  });

  it("under the README's headers lets every screen work with no refusal", async () => {
    // Installed before the load, because a document keeps the policy it arrived with; headers
    // changed later would not reach it.
    const app = await session.open({ beforeLoad: withReadmeHeaders });
    const { page } = app;
    await answerFirstStart(page);
    // A banner at the foot of the dashboard.
    await expect
      .poll(() =>
        screen(page, DASHBOARD_ROUTE).getByRole("button", { name: "Test ad" }).isVisible(),
      )
      .toBe(true);

    // A bundled page, a link inside it, and back.
    await page.getByRole("button", { name: COMMENTARY_TITLE, exact: true }).first().click();
    const commentary = screen(page, PAGE1_ROUTE);
    await closeAdIfShown(page, commentary);
    // Finds the frame's current document at each use, so the one locator serves before and after
    // the link is followed.
    const view = commentary.frameLocator(".embedded-web-view iframe");
    await animationsDone(page);
    await view.getByRole("link", { name: "glossary" }).first().click();
    await expect
      .poll(() => view.getByRole("heading", { level: 1 }).textContent())
      .toBe("Words of Lumeria");
    // The same button does two things in turn: first it goes back inside the frame to the
    // commentary, then, with nothing left to go back to there, it closes the screen.
    const back = commentary.getByRole("button", { name: "Back", exact: true });
    await back.click();
    await expect
      .poll(() => view.getByRole("heading", { level: 1 }).textContent())
      .toBe(COMMENTARY_HEADING);
    await back.click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    // The player, playing.
    await page.getByRole("button", { name: PRODUCT_NAME, exact: true }).first().click();
    const play = screen(page, AUDIO_ROUTE).getByRole("button", { name: "Play", exact: true });
    await closeAdIfShown(page, play);
    await play.click();
    // Pause appears once playback is on, so the audio was allowed under these headers.
    await screen(page, AUDIO_ROUTE).getByRole("button", { name: "Pause", exact: true }).waitFor();
    await screen(page, AUDIO_ROUTE).getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);

    // About and its privacy page, which here is the error page.
    await page.getByRole("button", { name: "About", exact: true }).click();
    await screen(page, ABOUT_ROUTE).getByRole("button", { name: "Terms & Conditions" }).click();
    // Taken by position: the page opened last comes last among the sections, above About.
    const privacy = page.locator("section.nav-page").last();
    await expect
      .poll(() =>
        privacy
          .frameLocator(".embedded-web-view iframe")
          .getByRole("heading", { level: 1 })
          .textContent(),
      )
      .toBe("This page is not available");

    expect(refusals(app)).toEqual([]);
  });
});
