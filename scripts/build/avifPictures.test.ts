import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { avifFiles } from "./avifPictures";

let root: string | undefined;
afterEach(() => {
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe("the AVIF files of a public folder", () => {
  it("lists them at any depth, as asset paths, and nothing else", () => {
    root = mkdtempSync(join(tmpdir(), "avif-pictures-"));
    const files = ["b.avif", "b.jpg", "icons/i.png", "downloaded_assets/x/a.avif", "c.avif.txt"];
    for (const file of files) {
      mkdirSync(join(root, file, ".."), { recursive: true });
      writeFileSync(join(root, file), "");
    }
    expect(avifFiles(root)).toEqual(["b.avif", "downloaded_assets/x/a.avif"]);
  });
});
