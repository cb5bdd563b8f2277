import { APP_ALIASES } from "./scripts/app/aliases.ts";
import { defineConfig, type ViteUserConfig } from "vitest/config";
import { ENGINES } from "./e2e/journeys/driver/tab.ts";

/** What every project shares: the engines' machine set-up, and waits sized for a busy machine. */
const shared: ViteUserConfig["test"] = {
  environment: "node",
  globalSetup: ["e2e/journeys/driver/globalSetup.ts"],
  testTimeout: 90_000,
  hookTimeout: 120_000,
  // Every wait is for a state; on a loaded machine a state can take a while to come.
  expect: { poll: { timeout: 10_000 } },
  // In CI one more try, so a journey that fails once under load does not stop a landing; each
  // such pass is named at the end of the run, and `npm run test:stress` counts with no retry.
  retry: process.env.CI ? 1 : 0,
};

// The main journeys, written once against e2e/journeys/driver/ and run in each engine, side by
// side: every tab has an origin of its own, so no two share storage, caches or workers.
export default defineConfig({
  // The tests read app folders, which reach the runtime through these.
  resolve: { alias: APP_ALIASES },
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    fileParallelism: true,
    maxWorkers: 6,
    reporters: ["default", "./e2e/journeys/driver/engineCounts.ts"],
    projects: [
      ...ENGINES.map((engine) => ({
        // The tests read app folders, which reach the runtime through these.
        resolve: { alias: APP_ALIASES },
        test: { ...shared, name: engine, include: ["e2e/journeys/*.e2e.ts"], provide: { engine } },
      })),
      // Files that hold the engines side by side, one browser of each.
      {
        // The tests read app folders, which reach the runtime through these.
        resolve: { alias: APP_ALIASES },
        test: {
          ...shared,
          name: "across engines",
          include: ["e2e/journeys/across/*.e2e.ts"],
          provide: { engine: "chromium" as const },
        },
      },
    ],
  },
});
