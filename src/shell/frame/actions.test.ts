/*
 * Checks how app bar actions are split between buttons and the overflow menu, comparing labels in
 * order.
 */
import { describe, expect, it } from "vitest";
import { layoutActions } from "./actions";
import { action } from "./testing";

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe("layoutActions", () => {
  // The boundary lies between three and four: the fourth item costs a button, so two items
  // overflow, not one.
  it.each([
    [["A"], ["A"], []],
    [["A", "B", "C"], ["A", "B", "C"], []],
    [
      ["A", "B", "C", "D"],
      ["A", "B"],
      ["C", "D"],
    ],
    [
      ["A", "B", "C", "D", "E"],
      ["A", "B"],
      ["C", "D", "E"],
    ],
  ])("%j: buttons %j, overflow %j", (names, buttons, overflow) => {
    const layout = layoutActions(names.map((name) => action(name)));
    expect(labels(layout.buttons)).toEqual(buttons);
    expect(labels(layout.overflow)).toEqual(overflow);
  });
});
