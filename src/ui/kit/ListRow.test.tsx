/*
 * Checks ListRow, CircularProgress and DrawerHeader through the DOM they render: accessible names
 * and values, row heights, and the inline styles that carry the header's pictures.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CircularProgress } from "./CircularProgress";
import { DrawerHeader } from "./DrawerHeader";
import { ListRow, listRowHeight } from "./ListRow";

afterEach(cleanup);

describe("ListRow", () => {
  it("is a button named by its title and described by its subtitle", () => {
    const onClick = vi.fn();
    render(<ListRow title="About" subtitle="Version 1" leading={<svg />} onClick={onClick} />);
    const row = screen.getByRole("button", { name: "About" });
    // The subtitle's id is generated, so the test reads it from the element instead of spelling it
    // out.
    expect(row.getAttribute("aria-describedby")).toBe(screen.getByText("Version 1").id);
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // A second line adds 16 and dense takes off 8, so a dense row with two lines is 56 + 16 - 8 =
  // 64.
  it.each([
    [false, false, 56],
    [true, false, 48],
    [false, true, 72],
    [true, true, 64],
  ])("dense %s, two lines %s: %d high", (dense, twoLines, height) => {
    expect(listRowHeight(dense, twoLines)).toBe(height);
  });
});

describe("CircularProgress", () => {
  // Progress goes in as a fraction and is reported as a percentage, 0.25 as "25"; with no value
  // the attribute is absent, hence null.
  it.each([
    [undefined, null],
    [1, "100"],
    [0.25, "25"],
  ])("value %s reports %s", (value, now) => {
    render(<CircularProgress value={value} label="Buffering" />);
    expect(
      screen.getByRole("progressbar", { name: "Buffering" }).getAttribute("aria-valuenow"),
    ).toBe(now);
  });
});

describe("DrawerHeader", () => {
  it("fills with its colour under the image and shows its texts", () => {
    render(
      <DrawerHeader title="Title" subtitle="Subtitle" background="red" image='pics/a"b.jpg'>
        <span>Extra</span>
      </DrawerHeader>,
    );
    const header = screen.getByText("Title").parentElement as HTMLElement;
    expect(header.style.backgroundColor).toBe("red");
    // The double quote in the file name must come out as %22, or it would end the quoted url()
    // early.
    expect(header.style.getPropertyValue("--kit-picture")).toBe(`url("pics/a%22b.jpg")`);
    expect(screen.getByText("Subtitle").parentElement).toBe(header);
    expect(screen.getByText("Extra").parentElement).toBe(header);
  });

  // Browsers take the first image-set entry whose type they support, so the plain file has to come
  // last as the fallback. --kit-picture stays the plain file in both cases.
  it.each([
    ["without other encodings is the file alone", [], 'url("a.jpg")'],
    [
      "offers the other encodings first, the file last",
      [{ url: "a.avif", type: "image/avif" }],
      'image-set(url("a.avif") type("image/avif"), url("a.jpg"))',
    ],
  ])("picture %s", (_case, imageChoices, expected) => {
    render(<DrawerHeader title="Title" image="a.jpg" imageChoices={imageChoices} />);
    const header = screen.getByText("Title").parentElement as HTMLElement;
    expect(header.classList).toContain("kit-picture-background");
    expect(header.style.getPropertyValue("--kit-picture-set")).toBe(expected);
    expect(header.style.getPropertyValue("--kit-picture")).toBe('url("a.jpg")');
  });
});
