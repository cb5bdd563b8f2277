/*
 * Checks that scale degrees map to the right pitches, that the seed decides the notes, and that no
 * note starts in the last two seconds.
 */
import { describe, expect, it } from "vitest";
import { compose, degreeHz, type Recipe } from "./compose";

const recipe: Recipe = {
  seed: 7,
  rootHz: 220,
  scale: [0, 2, 3.5, 5, 7, 9, 10.5],
  bpm: 80,
  seconds: 12,
  lead: "bell",
  answer: "glass",
  drone: 0,
};

describe("degreeHz", () => {
  // Degree 9 is index 2 one octave up, 3.5 + 12 semitones; degree -1 is index 6 one octave down,
  // 10.5 - 12 = -1.5.
  it.each([
    [0, 220],
    [2, 220 * 2 ** (3.5 / 12)],
    [7, 440],
    [9, 440 * 2 ** (3.5 / 12)],
    [-1, 220 * 2 ** (-1.5 / 12)],
    [-7, 110],
  ])("degree %i is %f Hz", (degree, hz) => {
    expect(degreeHz(recipe, degree)).toBeCloseTo(hz, 6);
  });
});

describe("compose", () => {
  it("gives the same notes for the same seed, so the committed tracks can be rebuilt", () => {
    expect(compose(recipe)).toEqual(compose(recipe));
    expect(compose({ ...recipe, seed: 8 })).not.toEqual(compose(recipe));
  });

  it("leaves the last seconds for the notes to ring out", () => {
    for (const note of compose(recipe)) expect(note.start).toBeLessThan(recipe.seconds - 2);
  });
});
