// @vitest-environment node
import { describe, expect, it } from "vitest";
import { folderCycles, folderGraph, folderOf, valueImports } from "./folderGraph";

describe("value imports", () => {
  it.each([
    ['import { a } from "./a";', ["./a"]],
    ['import "./styles.css";', ["./styles.css"]],
    ['import type { A } from "./a";', []],
    // Kept as written, so the module still loads.
    ['import { type A } from "./a";', ["./a"]],
    ['export { a } from "./a";', ["./a"]],
    ['export * from "./a";', ["./a"]],
    ['export type { A } from "./a";', []],
    ['const later = () => import("./a");', ["./a"]],
  ])("%s loads %j", (text, loaded) => {
    // The name serves the parser only; no such file is read.
    expect(valueImports("x.ts", text)).toEqual(loaded);
  });
});

describe("the folder graph", () => {
  // A file directly under src/ counts as its own folder. `platform/web` is split off only when a
  // file lies below it, so `platform/preferences.ts` stays in `platform`.
  it.each([
    ["main.tsx", "main.tsx"],
    ["shell/frame/ActivityFrame.tsx", "shell"],
    ["platform/preferences.ts", "platform"],
    ["platform/web/preferences.ts", "platform/web"],
    ["platform/web/audio/player.ts", "platform/web"],
  ])("puts %s in %s", (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });

  it("joins folders by the relative value imports between them", () => {
    // From `shell/frame`, `../../ui/kit` lands in `ui` and gives an edge, while `../drawer` stays
    // in `shell` and gives none. The type import and the bare `preact` are skipped, yet their
    // folder still appears with an empty set.
    const graph = folderGraph(
      new Map([
        ["shell/frame/Frame.tsx", 'import { x } from "../../ui/kit";\nimport "../drawer";'],
        ["platform/web/store.ts", 'import type { Store } from "../store";\nimport "preact";'],
        ["ui/kit/index.ts", 'export * from "./Button";'],
      ]),
    );
    expect(Object.fromEntries([...graph].map(([from, to]) => [from, [...to]]))).toEqual({
      shell: ["ui"],
      "platform/web": [],
      ui: [],
    });
  });

  // In the last case `audio` comes first by name; the search goes to `shell`, passes over `ui` as
  // outside the knot, and returns through `web`. `ui` and `base` form a second knot.
  it.each([
    ["no circle", { a: ["b"], b: ["c"], c: [] }, []],
    ["two folders", { a: ["b"], b: ["a"] }, [["a", "b", "a"]]],
    [
      "the shortest way round a knot, and each knot once",
      { shell: ["web", "ui"], web: ["audio"], audio: ["shell"], ui: ["base"], base: ["ui"] },
      [
        ["audio", "shell", "web", "audio"],
        ["base", "ui", "base"],
      ],
    ],
  ])("names %s", (_, edges: Record<string, string[]>, cycles) => {
    const graph = new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));
    expect(folderCycles(graph)).toEqual(cycles);
  });
});
