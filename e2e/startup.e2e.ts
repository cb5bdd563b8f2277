/*
 * Checks what a first load must deliver: the home heading, title, language and icon with a clean
 * console, and one user id call to the host bridge.
 */
import { describe, expect, it } from "vitest";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";

const session = appSession();
let app: OpenedApp | undefined;

describe("start-up", () => {
  it("shows the home route under the app's title and language, without console errors", async () => {
    app = await session.open();
    const { page, consoleErrors } = app;

    await expect
      .poll(() => page.getByRole("heading", { level: 1, name: "Lumeria" }).isVisible())
      .toBe(true);
    // The inner double quotes are part of the expected title.
    expect(await page.title()).toBe('"Lumeria"');
    expect(await page.locator("html").getAttribute("lang")).toBe("en-US");
    // Errors are collected as they arrive, so the list is compared only after the network has gone
    // quiet.
    await page.waitForLoadState("networkidle");
    expect(consoleErrors).toEqual([]);
    // Routed contexts skip the browser's own "/favicon.ico" look-up, which 404s for a page
    // that names no icon; a real first visit would log that.
    expect(await page.locator('link[rel~="icon"]').count()).toBeGreaterThan(0);
  });

  it("hands the analytics user id to the host bridge once the root view is up", async () => {
    app = await session.open();
    const { page } = app;
    // The test hook appears only once the app's script has run. The list is then matched whole, so
    // a second bridge call would fail.
    await page.waitForFunction(() => window.__appTest !== undefined);
    await expect
      .poll(() => page.evaluate(() => window.__appTest?.bridgeCalls()))
      .toEqual([{ channel: "flurry", method: "userId", args: { userId: "123" } }]);
  });
});
