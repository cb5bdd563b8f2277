// @vitest-environment node
import { execFile } from "node:child_process";
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Made absolute here because the checker runs with the sample folder as its working directory,
 * where a relative path would find nothing.
 */
const knip = resolve("node_modules/.bin/knip");
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Runs the unused-code check, with this project's settings, over a small sample project. */
async function check(files: Record<string, string>): Promise<{ failed: boolean; output: string }> {
  const root = mkdtempSync(join(tmpdir(), "unused-sample-"));
  folders.push(root);
  // Only src is created, so the sample's file names can lie in the root or directly in src; a
  // deeper folder would make writeFileSync fail.
  mkdirSync(join(root, "src"));
  copyFileSync("knip.jsonc", join(root, "knip.jsonc"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  try {
    const { stdout } = await promisify(execFile)(knip, ["--no-progress"], { cwd: root });
    return { failed: false, output: stdout };
  } catch (error) {
    // A non-zero exit rejects the promise, and the error carries what the checker printed. A
    // checker that could not start lands here too, so failed on its own does not prove a finding.
    return { failed: true, output: String((error as { stdout?: string }).stdout) };
  }
}

const manifest = (dependencies: Record<string, string> = {}) =>
  JSON.stringify({
    name: "sample",
    private: true,
    type: "module",
    main: "src/index.ts",
    dependencies,
  });

// Each case starts the checker in a fresh process, which takes seconds on a busy machine.
describe("unused code check", { timeout: 30_000 }, () => {
  it.each([
    ["an export nobody imports", {}, "export const unused = 2;\n", "unused"],
    ["a dependency nothing imports", { "left-pad": "1.0.0" }, "", "left-pad"],
  ])("fails on %s", async (_, dependencies, extra, named) => {
    const result = await check({
      "package.json": manifest(dependencies),
      "src/index.ts": 'import { used } from "./a";\nconsole.log(used);\n',
      "src/a.ts": `export const used = 1;\n${extra}`,
    });
    // The name in the output ties the failure to the planted problem. In the second row a.ts gets
    // no extra export, which leaves left-pad as the planted one.
    expect(result).toEqual({ failed: true, output: expect.stringContaining(named) });
  });

  it("passes a project where everything is used", async () => {
    const result = await check({
      "package.json": manifest(),
      "src/index.ts": 'import { used } from "./a";\nconsole.log(used);\n',
      "src/a.ts": "export const used = 1;\n",
    });
    expect(result.failed).toBe(false);
  });
});
