/*
 * Exercises the folder walk on a real temporary tree, because following links is what it has to
 * show, and the AVIF rule on plain lists of paths, which need no disk. Each list goes through both
 * shipsAvif and avifFaults, so the offer and the faults are held to agree.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { avifFaults, publicFiles, shipsAvif } from "./avifPictures";

let root: string | undefined;
// The table's cases make no folder and find root undefined here.
afterEach(() => {
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe("the pictures of a public folder", () => {
  it("are listed at any depth as asset paths, through links to files and folders", () => {
    root = mkdtempSync(join(tmpdir(), "avif-pictures-"));
    const files = ["elsewhere/x/a.avif", "elsewhere/b.jpg", "public/icons/i.png", "public/c.avif"];
    for (const file of files) {
      // The ".." after the file name resolves to its folder: elsewhere/x/a.avif makes elsewhere/x.
      mkdirSync(join(root, file, ".."), { recursive: true });
      writeFileSync(join(root, file), "");
    }
    mkdirSync(join(root, "public", "downloaded_assets"));
    // Nothing under public holds a.avif itself, so its listed path runs through the link's name.
    symlinkSync(join(root, "elsewhere", "x"), join(root, "public", "downloaded_assets", "x"));
    symlinkSync(join(root, "elsewhere", "b.jpg"), join(root, "public", "b.jpg"));
    expect(publicFiles(join(root, "public"))).toEqual([
      "b.jpg",
      "c.avif",
      "downloaded_assets/x/a.avif",
      "icons/i.png",
    ]);
  });

  it.each<[string, string[], boolean, string[]]>([
    ["without any AVIF: none offered, none asked for", ["a.jpg", "b.png"], false, []],
    [
      "with an AVIF beside each JPEG",
      ["d/a.jpg", "d/a.avif", "b.jpeg", "b.avif", "c.png"],
      true,
      [],
    ],
    [
      "with a JPEG that has none",
      ["d/a.jpg", "d/a.avif", "d/b.jpg", "e.JPEG"],
      true,
      ["d/b.jpg", "e.JPEG"],
    ],
    ["with an AVIF beside a JPEG of another name", ["a.jpg", "a.jpg.avif"], true, ["a.jpg"]],
  ])("%s", (_case, files, offered, missing) => {
    // The last row tells the two apart: a.jpg.avif turns the offer on, yet a.jpg still counts as
    // lacking one.
    expect(shipsAvif(files)).toBe(offered);
    const faults = avifFaults(files);
    expect(faults.map(({ value }) => value)).toEqual(missing);
    for (const fault of faults) {
      expect(fault.field).toBe(`public/${fault.value}`);
      expect(fault.fault).toMatch(/^has no ".*\.avif" beside it/);
    }
  });
});
