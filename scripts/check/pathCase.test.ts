// @vitest-environment node
import { describe, expect, it } from "vitest";
import { caseClashes } from "./pathCase";

describe("path case check", () => {
  it.each([
    [
      "a module beside a component of the same name",
      ["src/a/seekBar.ts", "src/a/SeekBar.tsx"],
      [["src/a/SeekBar.tsx", "src/a/seekBar.ts"]],
    ],
    [
      "two files that differ only in case",
      ["README.md", "readme.md"],
      [["README.md", "readme.md"]],
    ],
    [
      "folders that differ only in case",
      ["src/Ui/a.ts", "src/ui/b.ts", "src/ui/a.ts"],
      [["src/Ui/a.ts", "src/ui/a.ts"]],
    ],
    ["a component beside its style sheet", ["src/a/Card.tsx", "src/a/card.css"], []],
    ["a module and its test", ["src/a/seekBarModel.ts", "src/a/seekBarModel.test.ts"], []],
  ])("%s", (_, paths, clashes) => {
    // Groups come back sorted with capitals before small letters, so SeekBar.tsx precedes
    // seekBar.ts whatever the input order. The two a.ts files clash both as files and as modules,
    // yet make one group; src/ui/b.ts has no partner.
    expect(caseClashes(paths)).toEqual(clashes);
  });
});
