import { APP_ALIASES } from "./scripts/app/aliases.ts";
import { defineConfig } from "vitest/config";

// Browser tests against the production build, which the e2e script builds first.
export default defineConfig({
  // The tests read app folders, which reach the runtime through these.
  resolve: { alias: APP_ALIASES },
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    // Every wait is for a state; on a loaded machine a state can take a while to come.
    expect: { poll: { timeout: 10_000 } },
    include: ["e2e/**/*.e2e.ts"],
    // The second app's tests run against its own build (vitest.showcase.config.ts), the
    // journeys in every engine (vitest.engines.config.ts), nginx's against its own builds
    // (vitest.nginx.config.ts), the big app's against the build its set-up makes (vitest.scale.config.ts).
    exclude: ["e2e/showcase/**", "e2e/journeys/**", "e2e/nginx/**", "e2e/scale/**"],
    environment: "node",
    globalSetup: ["e2e/support/globalSetup.ts"],
    // Files run side by side, one browser each, against one stand-in server: every test has its
    // own context, and reads back only what the stand-ins got from it.
    fileParallelism: true,
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    restoreMocks: true,
  },
});
