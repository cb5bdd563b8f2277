import type { Page } from "playwright-core";

/** Resolves once every finite animation on the page (dialogs, drawer, panel, page push) has run. */
export function animationsDone(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}
