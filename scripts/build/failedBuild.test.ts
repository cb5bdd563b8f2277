/*
 * Runs the real Vite command on a copy of an app with one picture removed, and checks what a
 * failed build prints and leaves on disk. The copy is made once and shared; each test builds into
 * an output folder of its own under the same scratch folder, which goes at the end.
 */
import { spawnSync } from "node:child_process";
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const root = resolve(import.meta.dirname, "../..");
// The broken copy sits in an apps folder of its own (APPS_DIR), where no other test finds it.
const broken = "broken";
/**
 * Stays empty if the temporary folder could not be made, and then there is nothing to remove.
 */
let scratch = "";

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "failed-build-"));
  const brokenDir = join(scratch, "apps", broken);
  await cp(join(root, "apps", "showcase"), brokenDir, { recursive: true });
  // A tile of the copied app names this picture, which gives the build its one expected fault.
  await rm(join(brokenDir, "public", "downloaded_assets", "file_1700000000001.png"));
});

afterAll(async () => {
  if (scratch !== "") await rm(scratch, { recursive: true, force: true });
});

/**
 * A process of its own gives a true exit status and all that the command prints.
 */
function build(outDir: string) {
  const run = spawnSync(
    process.execPath,
    [join(root, "node_modules", "vite", "bin", "vite.js"), "build", "--outDir", outDir],
    {
      cwd: root,
      env: { ...process.env, APP: broken, APPS_DIR: join(scratch, "apps"), NO_COLOR: "1" },
      encoding: "utf8",
    },
  );
  // Both streams are joined, so a fault printed once on each would count as two.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

const fault = `${broken}: activities[1].tiles["/dashboard_1700000000_5c0a1e0001"].image: the asset "downloaded_assets/file_1700000000001.png" does not exist`;

async function contents(dir: string): Promise<Record<string, string>> {
  const names = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = names.filter((entry) => entry.isFile());
  // Keyed by full path, so an added or removed file shows up as well as a changed one.
  return Object.fromEntries(
    await Promise.all(
      files.map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        return [path, await readFile(path, "utf8")] as const;
      }),
    ),
  );
}

describe("a build of a broken app", () => {
  it("on a fresh tree fails with the app's fault, printed once, and writes no output", async () => {
    const outDir = join(scratch, "fresh");
    const { status, output } = build(outDir);
    expect(status).not.toBe(0);
    // Splitting on the fault gives one part more than its occurrences: two parts mean it was
    // printed once.
    expect(output.split(fault).length - 1).toBe(1);
    expect(output).not.toMatch(/ENOENT/);
    // The output folder must not even exist, so reading it has to fail.
    await expect(readdir(outDir)).rejects.toThrow(/ENOENT/);
  }, 60_000);

  it("leaves the output of an earlier build as it was", async () => {
    const outDir = join(scratch, "earlier");
    // Lays out a plausible earlier build: public files, a page and a worker, which closing plugins
    // could read or overwrite.
    await cp(join(root, "apps", "showcase", "public"), outDir, { recursive: true });
    await writeFile(join(outDir, "index.html"), "<html><head></head><body></body></html>");
    await writeFile(join(outDir, "sw.js"), "// the earlier build's worker\n");
    const before = await contents(outDir);
    const { status, output } = build(outDir);
    expect(status).not.toBe(0);
    expect(output).toContain(fault);
    expect(await contents(outDir)).toEqual(before);
  }, 60_000);
});
