/*
 * Opens an HTML page from its dashboard tile and checks that a reader can see a vertical scroll
 * bar there. Measurements are taken inside the page's iframe and judged out here in the test. An
 * engine whose own bar takes room must show no drawn thumb; elsewhere the drawn thumb must have a
 * size and move down as the page scrolls.
 */
import { describe, expect, it } from "vitest";
import { COMMENTARY_TITLE } from "../../apps/lumeria/config/htmlPages";
import { DASHBOARD_ROUTE, PAGE1_ROUTE } from "../../apps/lumeria/config/ids";
import { closeAdIfShown, noteLimits, openDashboard, routesAre } from "./driver/app";
import { frameTextIs } from "./driver/frame";
import { journeySession } from "./driver/session";
import { tap, type Target } from "./driver/screen";

const session = journeySession();

const VIEW = `section[data-route="${PAGE1_ROUTE}"] .embedded-web-view iframe`;

/** The page's vertical scroll bar as seen: the room the engine's own takes, and the drawn thumb. */
interface SeenBar {
  scrollable: boolean;
  engineRoom: number;
  drawn: { width: number; height: number; top: number } | null;
}

/**
 * Runs in the iframe's document, so `innerWidth` and `clientWidth` are the frame's. The first
 * includes a classic scroll bar and the second leaves it out: 800 against 785 gives an
 * `engineRoom` of 15, while an overlay bar gives 0.
 */
function seenBar(): SeenBar {
  const page = document.documentElement;
  const thumb = document
    .querySelector("web-view-scroll-bars")
    ?.shadowRoot?.querySelector<HTMLElement>(".vertical");
  // A thumb that is missing or not rendered ends up as `drawn: null`.
  const box = thumb?.checkVisibility() ? thumb.getBoundingClientRect() : undefined;
  return {
    scrollable: (document.scrollingElement ?? page).scrollHeight > page.clientHeight,
    engineRoom: innerWidth - page.clientWidth,
    drawn: box ? { width: box.width, height: box.height, top: box.top } : null,
  };
}

/** A bar with width is there: the engine's own where it takes room, else the drawn one alone. */
const barIsSeen = (bar: SeenBar) =>
  bar.scrollable &&
  (bar.engineRoom > 0 ? bar.drawn === null : (bar.drawn?.width ?? 0) > 0 && bar.drawn!.height > 0);

describe(`the scroll bar of an HTML page (${session.engine})`, () => {
  it("shows a bar with width while the page can scroll, and the drawn one follows the page", async ({
    annotate,
  }) => {
    const tab = await session.open();
    await noteLimits(tab, annotate);
    await openDashboard(tab);
    const tile: Target = {
      role: "button",
      name: COMMENTARY_TITLE,
      exact: true,
      within: { role: "list" },
    };
    await tap(tab, tile);
    await closeAdIfShown(tab, { role: "heading", level: 1, name: COMMENTARY_TITLE, exact: true });
    await routesAre(tab, [DASHBOARD_ROUTE, PAGE1_ROUTE]);
    await frameTextIs(tab, VIEW, { role: "heading", level: 1 }, COMMENTARY_TITLE);

    const read = () => tab.evaluateInFrame(VIEW, seenBar, null);
    await expect.poll(async () => barIsSeen(await read()), { message: tab.engine }).toBe(true);
    const atTop = await read();
    await annotate(`engine's own bar takes ${atTop.engineRoom}px`);
    // With no drawn thumb, the engine's own bar has already met the check above, and there is no
    // thumb position to follow.
    if (atTop.drawn === null) return;

    await tab.evaluateInFrame(VIEW, () => scrollTo(0, 600), null);
    // Polled, as the thumb may move only after the scroll; one that is gone counts as 0.
    await expect.poll(async () => (await read()).drawn?.top ?? 0).toBeGreaterThan(atTop.drawn.top);
  });
});
