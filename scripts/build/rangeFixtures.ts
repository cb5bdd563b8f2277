import type { Plugin } from "vite";
import { RANGE_FIXTURES, rangeFixture } from "../server/rangeCases.ts";

/**
 * Test builds only: adds the Range fixture files to the build, where the precache takes them like
 * any other track.
 */
export function rangeFixtures(): Plugin {
  return {
    name: "range-fixtures",
    apply: (_config, { command, mode }) => command === "build" && mode === "test",
    generateBundle() {
      for (const [fileName, length] of Object.entries(RANGE_FIXTURES)) {
        this.emitFile({ type: "asset", fileName, source: rangeFixture(length) });
      }
    },
  };
}
