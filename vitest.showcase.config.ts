import { defineConfig } from "vitest/config";

// Browser tests of the second app (apps/showcase/), against its own production build.
export default defineConfig({
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    include: ["e2e/showcase/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/showcaseSetup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
