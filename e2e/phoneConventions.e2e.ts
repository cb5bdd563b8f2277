import type { CDPSession, Page } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { PRODUCT_NAME } from "../apps/lumeria/config/ids";
import { appSession } from "./support/session";
import {
  InterstitialsOff,
  answerFirstStart,
  closeAdIfShown,
  drawerDialog,
  launchNoticeDialog,
} from "./support/shell";
import { animationsDone } from "./support/settle";

const session = appSession();

/** An iPhone's insets: the notch or island above, the home indicator below. */
const PORTRAIT = { top: 47, bottom: 34, left: 0, right: 0 };
const LANDSCAPE = { top: 0, bottom: 21, left: 47, right: 47 };

type Insets = typeof PORTRAIT;

async function withInsets(page: Page, insets: Insets): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  // No engine here has a notch; Chromium can pretend to, and `env(safe-area-inset-*)` follows.
  await cdp.send("Emulation.setSafeAreaInsetsOverride" as never, { insets } as never);
  return cdp;
}

/** Boxes of what a person must see or reach, each named; all in CSS pixels of the viewport. */
function boxesOf(page: Page, selectors: Record<string, string>) {
  return page.evaluate((wanted) => {
    const out: Record<string, { top: number; bottom: number; left: number; right: number }> = {};
    const inScroller = (element: Element) => {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        const scrolls = overflow === "auto" || overflow === "scroll";
        if (scrolls && up.scrollHeight > up.clientHeight) return true;
      }
      return false;
    };
    for (const [name, selector] of Object.entries(wanted)) {
      for (const element of Array.from(document.querySelectorAll(selector))) {
        const box = element.getBoundingClientRect();
        // What a modal covers is out of reach; scrolled content may pass under an inset.
        const covered = element.closest("[inert]") !== null;
        if (box.width === 0 || box.height === 0 || covered || inScroller(element)) continue;
        const label =
          element.getAttribute("aria-label") ?? (element.textContent ?? "").trim().slice(0, 24);
        out[`${name}: ${element.tagName.toLowerCase()} "${label}"`] = {
          top: box.top,
          bottom: box.bottom,
          left: box.left,
          right: box.right,
        };
      }
    }
    return out;
  }, selectors);
}

/** Names every box that reaches into an inset. */
function intoInsets(
  boxes: Record<string, { top: number; bottom: number; left: number; right: number }>,
  insets: Insets,
  viewport: { width: number; height: number },
): string[] {
  return Object.entries(boxes)
    .filter(
      ([, box]) =>
        box.top < insets.top - 0.5 ||
        box.bottom > viewport.height - insets.bottom + 0.5 ||
        box.left < insets.left - 0.5 ||
        box.right > viewport.width - insets.right + 0.5,
    )
    .map(([name, box]) => `${name}: ${JSON.stringify(box)}`);
}

/** What stays put on screen, as against content that scrolls: bars, dialogs, the drawer, the player's controls. */
const CHROME =
  "header :is(button, h1), dialog :is(button, h2, a[href]), .kit-drawer button, .player-controls :is(button, input), .player :is(input, [role=slider])";

describe("an iPhone's safe areas, with the page drawn edge to edge", () => {
  it.each([
    ["portrait", PORTRAIT, { width: 390, height: 844 }],
    ["landscape", LANDSCAPE, { width: 844, height: 390 }],
  ] as const)(
    "keeps every control and title clear of the insets in %s: notice, dashboard, drawer, player",
    async (_orientation, insets, viewport) => {
      const ads = new InterstitialsOff();
      const { page } = await session.open({ viewport, touch: true, beforeLoad: ads.install });
      await withInsets(page, insets);
      await ads.appliedAfter(0);
      const clear = async (where: string) => {
        await animationsDone(page);
        expect(intoInsets(await boxesOf(page, { [where]: CHROME }), insets, viewport)).toEqual([]);
      };

      await launchNoticeDialog(page).waitFor();
      await clear("launch notice");
      await answerFirstStart(page);
      await clear("dashboard");

      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await drawerDialog(page).waitFor();
      await clear("drawer");
      await page.goBack();
      await expect.poll(() => drawerDialog(page).count()).toBe(0);

      await page.getByRole("button", { name: PRODUCT_NAME, exact: true }).first().click();
      await closeAdIfShown(page, page.getByRole("button", { name: "Play", exact: true }));
      await clear("player");
      // The app bar's colour still reaches under the status bar: no gap of page behind it.
      const bar = await page.locator("[data-route]").last().locator("header").first().boundingBox();
      expect(bar?.y).toBe(0);
    },
  );
});

describe("the home-screen install on iOS", () => {
  it("names the app by its short name, and gives an opaque square icon and a standalone window", async () => {
    const { page } = await session.open();
    // The manifest link joins the page once it has painted.
    await page.waitForSelector('link[rel="manifest"]', { state: "attached" });
    const head = await page.evaluate(() => {
      const meta = (name: string) =>
        document.querySelector(`meta[name="${name}"]`)?.getAttribute("content") ?? null;
      return {
        viewport: meta("viewport"),
        capable: meta("apple-mobile-web-app-capable"),
        statusBar: meta("apple-mobile-web-app-status-bar-style"),
        title: meta("apple-mobile-web-app-title"),
        icon: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
        manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
      };
    });
    expect(head.viewport).toContain("viewport-fit=cover");
    // Without its own title iOS labels the icon with the page's title, quotes and all.
    expect(head).toMatchObject({ capable: "yes", statusBar: "black-translucent" });
    const manifest = (await (await fetch(head.manifest ?? "")).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ display: "standalone", short_name: head.title });

    // iOS fills a transparent icon's see-through parts with black, and wants 180 px or more.
    const icon = PNG.sync.read(Buffer.from(await (await fetch(head.icon ?? "")).arrayBuffer()));
    expect(icon.width).toBe(icon.height);
    expect(icon.width).toBeGreaterThanOrEqual(180);
    let translucent = 0;
    for (let alpha = 3; alpha < icon.data.length; alpha += 4) {
      if ((icon.data[alpha] ?? 0) < 255) translucent += 1;
    }
    expect(translucent).toBe(0);
  });
});
