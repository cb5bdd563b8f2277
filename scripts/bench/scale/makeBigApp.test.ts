// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, it } from "vitest";
import { appFolder } from "../../app/appFolder";
import { checkApp } from "../../app/checkApp";
import { describeFaults } from "../../app/validateApp";
import { BIG_APP } from "./bigApp";
import { makeBigApp } from "./makeBigApp";

let root: string | undefined;
afterEach(() => {
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
});

// The build runs the same check, so a fault here fails the bench and the big app's browser tests.
it("writes a big app that keeps what the runtime relies on", async () => {
  root = mkdtempSync(join(tmpdir(), "big-app-"));
  makeBigApp(root);
  const faults = await checkApp(appFolder(BIG_APP, root));
  expect(faults, describeFaults(BIG_APP, faults)).toEqual([]);
});
