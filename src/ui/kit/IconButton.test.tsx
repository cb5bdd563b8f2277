/*
 * Renders IconButton into a test DOM and checks its accessible name, its refusal of unusable
 * labels, its box size and its disabled colour.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IconButton } from "./IconButton";

// The size cases all render a button named "Play"; one left mounted would make the next getByRole
// find two and throw.
afterEach(cleanup);

describe("IconButton", () => {
  it("is named by its label alone, with no tooltip to read it a second time", () => {
    const onClick = vi.fn();
    render(<IconButton label="Open navigation menu" icon={<svg />} onClick={onClick} />);
    const button = screen.getByRole("button", { name: "Open navigation menu" });
    expect(button.hasAttribute("title")).toBe(false);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it("refuses a blank label", () => {
    expect(() => render(<IconButton label="  " icon={<svg />} />)).toThrow(/label/);
    // @ts-expect-error the label is required
    expect(() => render(<IconButton icon={<svg />} />)).toThrow();
  });

  // The box is the larger of 48 and size + 2 * padding: 30 + 16 = 46 is raised to 48, while 40 +
  // 16 = 56 stands.
  it.each([
    [24, 8, "48px"],
    [30, 8, "48px"],
    [40, 8, "56px"],
  ])("icon %i with padding %i keeps a box of %s", (size, padding, box) => {
    render(<IconButton label="Play" icon={<svg />} size={size} padding={padding} />);
    const button = screen.getByRole("button", { name: "Play" });
    expect(button.style.width).toBe(box);
    expect(button.style.getPropertyValue("--icon-size")).toBe(`${size}px`);
  });

  it("drops its colour when disabled so the disabled look shows", () => {
    render(<IconButton label="Next" icon={<svg />} color="red" disabled />);
    const button = screen.getByRole("button", { name: "Next" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A custom property that was never set reads as an empty string.
    expect(button.style.getPropertyValue("--icon-color")).toBe("");
  });
});
