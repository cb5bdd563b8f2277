import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AnalyticsRequest } from "../scripts/server/analyticsStandIn";
import type { OpenedApp } from "./support/app";
import { appSession } from "./support/session";
import { analyticsRequests } from "./support/standIns";

const session = appSession();

/** Tab switches the way the browser reports them; headless pages never really hide. */
function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  return page.evaluate((visibility) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or the
    // second call could not redefine it.
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => visibility,
    });
    // Changing the property fires nothing by itself, so listeners are told by hand.
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The launch and from-background flags of the pings the stand-in got from this app. */
async function pingFlags(opened: OpenedApp): Promise<string[]> {
  const requests: AnalyticsRequest[] = await analyticsRequests(opened);
  return requests
    .filter((request) => request.path === "/v3/ping/")
    .map(({ query }) => `l=${query.l} f=${query.f}`);
}

describe("analytics pings", () => {
  it("pings at launch, and again with the from-background flag after the app was hidden", async () => {
    const opened = await session.open();
    const { page } = opened;
    await expect.poll(() => pingFlags(opened)).toEqual(["l=1 f=0"]);

    await setVisibility(page, "hidden");
    await page.waitForLoadState("networkidle");
    expect(await pingFlags(opened)).toEqual(["l=1 f=0"]);

    await setVisibility(page, "visible");
    // The list only grows: the launch ping stays first, and the return adds one with `l=0 f=1`.
    await expect.poll(() => pingFlags(opened)).toEqual(["l=1 f=0", "l=0 f=1"]);
  });
});
