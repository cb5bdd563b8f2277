import { defineConfig } from "vitest/config";

// Browser tests against the production build, which the e2e script builds first.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    // The second app's tests run against its own build (vitest.showcase.config.ts).
    exclude: ["e2e/showcase/**"],
    environment: "node",
    globalSetup: ["e2e/support/globalSetup.ts"],
    // One browser per file is enough load for this machine; files share the stand-in server.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
