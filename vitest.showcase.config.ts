import { APP_ALIASES } from "./scripts/app/aliases.ts";
import { defineConfig } from "vitest/config";

// Browser tests of the second app (apps/showcase/), against its own production build.
export default defineConfig({
  // The tests read app folders, which reach the runtime through these.
  resolve: { alias: APP_ALIASES },
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    // Every wait is for a state; on a loaded machine a state can take a while to come.
    expect: { poll: { timeout: 10_000 } },
    include: ["e2e/showcase/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/showcaseSetup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
