import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { openApp } from "./support/app";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe("start-up", () => {
  it("shows the home route with the app's title and language, and no console errors", async () => {
    const { page, consoleErrors, context } = await openApp(browser);
    try {
      await expect
        .poll(() => page.evaluate(() => document.getElementById("root")?.childElementCount ?? 0))
        .toBeGreaterThan(0);
      expect(await page.title()).toBe('"Lumeria"');
      expect(await page.locator("html").getAttribute("lang")).toBe("en-US");
      await expect.poll(() => page.getByRole("heading").count()).toBeGreaterThan(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
