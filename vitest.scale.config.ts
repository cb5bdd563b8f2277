import { defineConfig } from "vitest/config";
import { APP_ALIASES } from "./scripts/app/aliases.ts";

// Browser tests of the big app: Lumeria at many tiles, tracks and searchable activities, which
// the set-up writes and builds (test mode) into dist-big/ first.
export default defineConfig({
  resolve: { alias: APP_ALIASES },
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    // Every wait is for a state; on a loaded machine a state can take a while to come.
    expect: { poll: { timeout: 10_000 } },
    include: ["e2e/scale/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/bigAppSetup.ts"],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    restoreMocks: true,
  },
});
