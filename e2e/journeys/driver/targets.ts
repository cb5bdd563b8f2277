import type { Tab } from "./tab";

export interface TargetSize {
  readonly name: string;
  /** The hit area through the control's centre, across and down, in CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/**
 * In the page: every control that can take a press now, with the extent of the area where a
 * press lands on it, measured by hit testing (a transparent border or margin of the target
 * counts, a smaller drawn shape does not matter). Controls covered at their centre (under a
 * modal, say) are not counted; each is scrolled into view first.
 */
export function measureTargets(): TargetSize[] {
  const selector = [
    "button",
    "a[href]",
    "input",
    "select",
    "textarea",
    "[role=button]",
    "[role=menuitem]",
    "[role=menuitemradio]",
    "[tabindex]:not([tabindex='-1'])",
  ].join(",");
  const reach = 60;
  const out: TargetSize[] = [];
  for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    if (element.closest("[inert], [hidden], [aria-hidden='true']") !== null) continue;
    if (element instanceof HTMLInputElement && element.type === "hidden") continue;
    if (
      typeof element.checkVisibility === "function" &&
      !element.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)
    ) {
      continue;
    }
    if (element.getClientRects().length === 0) continue;
    element.scrollIntoView({ block: "center", inline: "center" });
    // A link wrapped over two lines has its middle between them: each line's box is measured
    // from its own middle, and the first one a press lands on counts.
    const centres = Array.from(element.getClientRects(), (box) => ({
      x: Math.round(box.left + box.width / 2),
      y: Math.round(box.top + box.height / 2),
    }));
    // A desktop engine's overlay scrollbar takes the pointer in a strip at the scroll view's
    // edge, over whatever lies there; a phone's takes no touch, so the strip counts as what is
    // under it.
    const scrollbarStrip = (at: Element, px: number, py: number) => {
      if (!at.contains(element) || at.scrollHeight <= at.clientHeight) return false;
      const view = at.getBoundingClientRect();
      const own = element.getBoundingClientRect();
      const inOwn = px >= own.left && px < own.right && py >= own.top && py < own.bottom;
      return inOwn && view.right - px <= 24;
    };
    const hits = (px: number, py: number) => {
      const at = document.elementFromPoint(px, py);
      return at !== null && (at === element || element.contains(at) || scrollbarStrip(at, px, py));
    };
    const centre = centres.find((each) => hits(each.x, each.y));
    if (centre === undefined) continue;
    const { x, y } = centre;
    let [left, right, top, bottom] = [x, x, y, y];
    while (left > x - reach && hits(left - 1, y)) left--;
    while (right < x + reach && hits(right + 1, y)) right++;
    while (top > y - reach && hits(x, top - 1)) top--;
    while (bottom < y + reach && hits(x, bottom + 1)) bottom++;
    const name = (
      element.getAttribute("aria-label") ??
      element.getAttribute("placeholder") ??
      element.textContent ??
      ""
    )
      .replace(/\s+/g, " ")
      .trim();
    out.push({
      name: name || element.tagName.toLowerCase(),
      width: right - left + 1,
      height: bottom - top + 1,
    });
  }
  return out;
}

/** The controls on screen whose hit area is under `min` × `min`, as "name: w × h". */
export async function smallTargets(tab: Tab, min = 48): Promise<string[]> {
  const sizes = await tab.evaluate(measureTargets, null);
  return sizes
    .filter((size) => size.width < min || size.height < min)
    .map((size) => `${size.name}: ${size.width} × ${size.height}`);
}

/** How many controls were measured: a screen whose count is 0 measured nothing. */
export async function measuredTargets(tab: Tab): Promise<number> {
  return (await tab.evaluate(measureTargets, null)).length;
}
