import { describe, expect, it } from "vitest";
import { lowestQuality } from "./pictures";

describe("the lowest quality that reaches a target", () => {
  it.each([
    ["at the bottom of the range", 20, 20],
    ["inside it", 57, 57],
    ["at its top", 90, 90],
    ["nowhere: the top", 91, 90],
  ])("is found when it lies %s", async (_case, threshold, expected) => {
    const tried: number[] = [];
    const found = await lowestQuality(20, 90, async (quality) => {
      tried.push(quality);
      return quality >= threshold;
    });
    // With threshold 91 each probe fails, and 90 is returned untried.
    expect(found).toBe(expected);
    expect(tried.every((quality) => quality >= 20 && quality <= 90)).toBe(true);
  });
});
