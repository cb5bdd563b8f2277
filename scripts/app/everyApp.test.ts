// @vitest-environment node
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { APPS_ROOT, appFolder } from "./appFolder";
import { checkApp } from "./checkApp";
import { describeFaults } from "./validateApp";

/**
 * Runs the app check over each directory found under APPS_ROOT, one test per folder, so a new app
 * is covered without being listed here; plain files beside the folders are skipped.
 */
const names = readdirSync(APPS_ROOT, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

describe("every app folder", () => {
  it.each(names)("%s keeps what the runtime relies on", async (name) => {
    const faults = await checkApp(appFolder(name, APPS_ROOT));
    expect(faults, describeFaults(name, faults)).toEqual([]);
  });
});
