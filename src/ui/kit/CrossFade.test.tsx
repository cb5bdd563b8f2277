/*
 * Checks that the two kit wrappers which hide content without unmounting it also take it out of
 * reach. The helpers find the element wrapped around a text and read its inert state and
 * aria-hidden together, since a view must lose or regain both at once.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CrossFade } from "./CrossFade";
import { WidthReveal } from "./WidthReveal";

afterEach(cleanup);

/**
 * Relies on the text's own element being a direct child of the layer; an extra wrapper in between
 * would make the helpers inspect the wrong element.
 */
function layerOf(text: string): HTMLElement {
  const layer = screen.getByText(text).parentElement;
  if (layer === null) throw new Error(`no layer around ${text}`);
  return layer;
}

function isHidden(element: HTMLElement): boolean {
  return element.inert && element.getAttribute("aria-hidden") === "true";
}

/**
 * Wants the attribute gone altogether; aria-hidden="false" would fail here.
 */
function isShown(element: HTMLElement): boolean {
  return !element.inert && !element.hasAttribute("aria-hidden");
}

describe("CrossFade", () => {
  it("keeps both views and switches which one is inert and hidden", () => {
    const view = (showSecond: boolean) => (
      <CrossFade showSecond={showSecond} first={<p>Tiles</p>} second={<p>Results</p>} />
    );
    const { rerender } = render(view(false));
    expect(isShown(layerOf("Tiles"))).toBe(true);
    expect(isHidden(layerOf("Results"))).toBe(true);

    rerender(view(true));
    expect(isHidden(layerOf("Tiles"))).toBe(true);
    expect(isShown(layerOf("Results"))).toBe(true);

    // Going back proves that the first layer's inert state and aria-hidden are removed again, not
    // just set once.
    rerender(view(false));
    expect(isShown(layerOf("Tiles"))).toBe(true);
    expect(isHidden(layerOf("Results"))).toBe(true);
  });
});

describe("WidthReveal", () => {
  it("takes its content out of reach while closed", () => {
    const { rerender } = render(
      <WidthReveal open={false}>
        <p>Field</p>
      </WidthReveal>,
    );
    // Text queries do not filter by accessibility, so the closed content is still found; a role
    // query would skip it.
    expect(isHidden(layerOf("Field"))).toBe(true);
    rerender(
      <WidthReveal open>
        <p>Field</p>
      </WidthReveal>,
    );
    expect(isShown(layerOf("Field"))).toBe(true);
  });
});
