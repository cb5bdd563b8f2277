/*
 * Renders `Icon` and inspects the svg it leaves in the page: its box, accessibility attributes,
 * inline style and mirroring, and the empty result for an icon that cannot be resolved. The debug
 * printer is shared state, so it is silenced again after each test.
 */
import { render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { IconData } from "../../config/icon";
import { setDebugPrint, silentPrint } from "../../base/diagnostics";
import { Icon } from "./Icon";
import { KIT_ICONS } from "./iconTable";

const printed: string[] = [];

afterEach(() => {
  setDebugPrint(silentPrint);
  // Emptied in place, as the tests share this one array.
  printed.length = 0;
});

function svgOf(container: Element): SVGSVGElement {
  const svg = container.querySelector("svg");
  if (svg === null) throw new Error("no svg rendered");
  return svg;
}

const info: IconData = {
  codePoint: 0xf129,
  fontFamily: "FontAwesome5_Solid",
  fontPackage: "font_awesome_flutter",
  matchTextDirection: false,
};

describe("Icon", () => {
  it("draws the glyph in its own box, hidden from assistive tech", () => {
    const svg = svgOf(render(<Icon icon={info} />).container);
    // The box is the glyph's own, 192 by 512 here, whereas the Material glyphs use 24 by 24.
    expect(svg.getAttribute("viewBox")).toBe("0 0 192 512");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("role")).toBeNull();
    expect(svg.querySelector("path")?.getAttribute("d")).toMatch(/^M/);
  });

  it("is an image with a name when labelled", () => {
    const { getByRole } = render(<Icon icon={KIT_ICONS.play} label="Play" />);
    // Finding it by role works because a label replaces `aria-hidden` with the image role and a
    // name.
    const svg = getByRole("img", { name: "Play" });
    expect(svg.getAttribute("aria-hidden")).toBeNull();
  });

  it("takes explicit size, colour and opacity over the theme's", () => {
    const svg = svgOf(
      render(<Icon icon={0xe415} size={100} colour={0xffe1ece3} opacity={0.54} />).container,
    );
    expect(svg.style.width).toBe("100px");
    expect(svg.style.height).toBe("100px");
    // The number is ARGB: ff gives alpha 1, and e1, ec and e3 give 225, 236 and 227. The opacity
    // prop is a style of its own and leaves this alpha alone.
    expect(svg.style.color).toBe("rgba(225, 236, 227, 1)");
    expect(svg.style.opacity).toBe("0.54");
  });

  it.each([
    [
      "a configured icon that matches the text direction",
      { ...info, matchTextDirection: true },
      true,
    ],
    ["a configured icon that does not", info, false],
    ["the back arrow by code point", 0xe093, true],
    ["the search icon by code point", 0xe567, false],
  ])("mirrors %s: %s", (_name, icon, mirrored) => {
    // A configured icon goes by its `matchTextDirection`, while a bare code point has no such
    // field and falls back on the glyph's `mirrored` flag.
    const svg = svgOf(render(<Icon icon={icon} />).container);
    expect(svg.classList.contains("icon--mirror")).toBe(mirrored);
  });

  it("renders nothing for an unknown code point and says so", () => {
    // Set before rendering, because the message is printed during the render itself.
    setDebugPrint((message) => printed.push(message));
    const { container } = render(<Icon icon={{ ...info, codePoint: 0xf0ff }} />);
    expect(container.innerHTML).toBe("");
    expect(printed).toEqual(["icons: no icon for code point 0xf0ff of FontAwesome5_Solid"]);
  });
});
