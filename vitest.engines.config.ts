import { defineConfig } from "vitest/config";
import { ENGINES } from "./e2e/journeys/driver/tab.ts";

// The main journeys, written once against e2e/journeys/driver/ and run in each engine, side by
// side: every tab has an origin of its own, so no two share storage, caches or workers.
export default defineConfig({
  test: {
    // A `.only` left in a commit would pass CI on a fraction of the suite.
    allowOnly: !process.env.CI,
    // Every wait is for a state; on a loaded machine a state can take a while to come.
    expect: { poll: { timeout: 10_000 } },
    environment: "node",
    fileParallelism: true,
    maxWorkers: 6,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    reporters: ["default", "./e2e/journeys/driver/engineCounts.ts"],
    projects: [
      ...ENGINES.map((engine) => ({
        test: {
          name: engine,
          include: ["e2e/journeys/*.e2e.ts"],
          environment: "node",
          globalSetup: ["e2e/journeys/driver/globalSetup.ts"],
          provide: { engine },
          testTimeout: 90_000,
          hookTimeout: 120_000,
        },
      })),
      // Files that hold the engines side by side, one browser of each.
      {
        test: {
          name: "across engines",
          include: ["e2e/journeys/across/*.e2e.ts"],
          environment: "node",
          globalSetup: ["e2e/journeys/driver/globalSetup.ts"],
          provide: { engine: "chromium" },
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
