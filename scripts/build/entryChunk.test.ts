// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { build, type Rolldown } from "vite";
import { APP_ALIASES } from "../app/aliases";
import { APPS_ROOT, appFolder } from "../app/appFolder";
import { BIG_APP, BIG_PAGES, BIG_TILED_PAGES } from "../bench/scale/bigApp";
import { makeBigApp } from "../bench/scale/makeBigApp";
import { avifPictures } from "./avifPictures";

const ROOT = resolve(APPS_ROOT, "..");

/** The modules of each chunk of the app's script, by chunk: what the entry holds and what loads later. */
async function chunksOf(name: string, root = APPS_ROOT): Promise<Rolldown.OutputChunk[]> {
  const app = appFolder(name, root);
  // With no config file read, the aliases, defines and plugins the app's code needs are given
  // here. Nothing is written to disk; the chunks come back in memory.
  const result = await build({
    configFile: false,
    root: ROOT,
    logLevel: "silent",
    resolve: { alias: [{ find: /^@app$/, replacement: app.entry }, ...APP_ALIASES] },
    define: { __WEB_VIEW_BRIDGE__: '""' },
    plugins: [avifPictures(app.publicDir)],
    build: {
      write: false,
      target: "es2022",
      rollupOptions: { input: join(ROOT, "src", "main.tsx") },
    },
  });
  // Vite's build may return one output or an array of them, so both are brought to an array before
  // the chunks are picked out.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs.flatMap((output) =>
    output.output.filter((item): item is Rolldown.OutputChunk => item.type === "chunk"),
  );
}

/**
 * Module ids are absolute paths; taken from the repository root they can be compared with paths
 * such as apps/lumeria/config/tracks.ts.
 */
const modulesOf = (chunk: Rolldown.OutputChunk) =>
  Object.keys(chunk.modules).map((id) => relative(ROOT, id));

describe("the start-up chunk", () => {
  // A row holds the app, a module the entry must contain, and modules, relative to the app's
  // folder, that must load later.
  it.each([
    ["lumeria", "apps/lumeria/config/dashboard.ts", ["config/audioPlayer.ts", "config/tracks.ts"]],
    ["showcase", "apps/showcase/config/activities.ts", ["config/player.ts"]],
  ])(
    "of %s holds the first screen's records, not those that load with their screens, nor the crash-report client",
    async (name, firstScreen, later) => {
      const chunks = await chunksOf(name);
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (entry === undefined) throw new Error("the build made no entry chunk");
      const inEntry = modulesOf(entry);

      expect(inEntry).toContain(firstScreen);
      for (const file of later) {
        const path = `apps/${name}/${file}`;
        // Absence alone would also hold for a module dropped from the build, so the next check
        // looks for it in a later chunk.
        expect(inEntry).not.toContain(path);
        // It is in the build, in a chunk of its own loads.
        expect(chunks.some((chunk) => !chunk.isEntry && modulesOf(chunk).includes(path))).toBe(
          true,
        );
      }
      // Comparing the filtered list with an empty one makes a failure name the modules that got
      // in.
      expect(inEntry.filter((id) => id.includes("node_modules/@sentry/"))).toEqual([]);
    },
    60_000,
  );

  describe("of an app at scale", () => {
    let root: string | undefined;
    afterEach(() => {
      if (root !== undefined) rmSync(root, { recursive: true, force: true });
    });

    it("holds the texts of the pages with a tile, not the others', nor a list of pictures", async () => {
      root = mkdtempSync(join(tmpdir(), "entry-chunk-"));
      makeBigApp(root);
      // Without an entry chunk the code is empty, and the first expected true below fails, so the
      // two expected absences cannot pass by themselves.
      const code = (await chunksOf(BIG_APP, root)).find((chunk) => chunk.isEntry)?.code ?? "";
      // The generated pages are titled by topic and number, from 1.
      const titled = (number: number) =>
        new RegExp(`"?title"?:\\s*[\`"]\\w+ ${number}[\`"]`).test(code);
      // Tests both sides of the boundary, the last page with a tile and the first without, then
      // the last page of all. The closing quote in the pattern keeps number 1 from matching 12.
      expect([BIG_TILED_PAGES, BIG_TILED_PAGES + 1, BIG_PAGES].map(titled)).toEqual([
        true,
        false,
        false,
      ]);
      // The AVIF rule reaches the code as one boolean, so a picture's file name here would mean a
      // list had come in.
      expect(/\/\w+\.avif/.test(code)).toBe(false);
    }, 60_000);
  });
});
