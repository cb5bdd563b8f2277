// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appFolder } from "./appFolder";
import { checkApp } from "./checkApp";
import { productNameOf, runAssetScript, templateValues, writeNewApp } from "./newApp";
import { describeFaults } from "./validateApp";

// Made ids the same on every run: the template's four, at one second.
const values = (name: string) => {
  // The counter starts again with each call of values. The text is zeros, the count and a 0, cut
  // to its last ten characters, so the first id is 0000000010 and the fourth 0000000040.
  let n = 0;
  return templateValues(name, () => ({ seconds: 1700000000, hex: `00000000${++n}0`.slice(-10) }));
};

let root = "";
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "new-app-"));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const check = async (name: string) => {
  const faults = await checkApp(appFolder(name, root));
  // The first line is the heading and each fault has its own line after it, so an app without
  // faults leaves an empty list.
  return describeFaults(name, faults).split("\n").slice(1);
};

describe("new-app", () => {
  it("writes an app that keeps every rule, with its own name and colours", async () => {
    const dir = await writeNewApp("trial-two", root, values("trial-two"));
    expect(await check("trial-two")).toEqual([]);
    const site = JSON.parse(await readFile(join(dir, "app.json"), "utf8"));
    expect(site).toMatchObject({ name: "Trial Two", storageNamespace: "trial-two" });
    // The colours come from a hash of the name into 360 hues, so this holds for these two names,
    // not for every pair.
    expect(site.themeColor).not.toBe(values("other").themeColor);
  }, 30_000);

  it("takes a second track as one line of config/tracks.ts", async () => {
    const dir = await writeNewApp("tunes", root, values("tunes"));
    const tracks = join(dir, "config", "tracks.ts");
    const text = await readFile(tracks, "utf8");
    const added = text.replace(
      /(\{ file: "first-tune\.mp3", title: "First tune" \})/,
      '$1, { file: "second-tune.mp3", title: "Second tune" }',
    );
    // A pattern that no longer fits the template would leave the text as it was, and the test
    // would then pass with a single track.
    expect(added).not.toBe(text);
    await writeFile(tracks, added);
    // writeNewApp ran the script while the list had one track, so it runs again before the check
    // looks for the second file.
    await runAssetScript(dir);
    expect(await check("tunes")).toEqual([]);
  }, 30_000);

  it("names the file to change when the app breaks a rule", async () => {
    const dir = await writeNewApp("broken", root, values("broken"));
    const pages = join(dir, "config", "pages.ts");
    await writeFile(
      pages,
      (await readFile(pages, "utf8")).replace('"welcome.html"', '"gone.html"'),
    );
    // The folder carries the fourth made id, and the ending names the file to edit.
    expect(await check("broken")).toEqual([
      expect.stringMatching(
        /^ {2}broken: activities\[2\]\.activity\.htmlFile: the asset "downloaded_assets\/htmlarchive_1700000000_0000000040\/gone\.html" does not exist \(in config\/pages\.ts\)$/,
      ),
    ]);
  }, 30_000);

  it.each([
    ["trial", "Trial"],
    ["my-first-app", "My First App"],
  ])("names the app %s %s", (name, product) => {
    expect(productNameOf(name)).toBe(product);
  });

  // Each name breaks the pattern in its own way: a capital, a leading digit, an underscore.
  it.each(["Trial", "1st", "a_b"])("refuses the name %s", async (name) => {
    await expect(writeNewApp(name, root)).rejects.toThrow(/folder name/);
  });
});
