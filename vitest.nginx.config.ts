import { APP_ALIASES } from "./scripts/app/aliases.ts";
import { defineConfig } from "vitest/config";
import { ENGINES } from "./e2e/journeys/driver/tab.ts";

// The production build as deployers serve it: Debian's nginx with the server block the build
// wrote, over HTTPS with a certificate made for the run. Each project starts its own nginx.
// The first visit precaches the whole app, tracks included, and an update a build's worth.
const expect = { poll: { timeout: 20_000 } };

export default defineConfig({
  // The tests read app folders, which reach the runtime through these.
  resolve: { alias: APP_ALIASES },
  test: {
    environment: "node",
    fileParallelism: true,
    maxWorkers: 6,
    testTimeout: 90_000,
    hookTimeout: 120_000,
    reporters: ["default", "./e2e/journeys/driver/engineCounts.ts"],
    projects: [
      {
        // The tests read app folders, which reach the runtime through these.
        resolve: { alias: APP_ALIASES },
        test: {
          name: "nginx answers",
          include: ["e2e/nginx/*.test.ts"],
          environment: "node",
          globalSetup: ["e2e/nginx/globalSetup.ts"],
          testTimeout: 30_000,
          expect,
          hookTimeout: 120_000,
        },
      },
      ...ENGINES.map((engine) => ({
        // The tests read app folders, which reach the runtime through these.
        resolve: { alias: APP_ALIASES },
        test: {
          name: `nginx ${engine}`,
          include: ["e2e/nginx/*.e2e.ts"],
          environment: "node",
          // Xvfb and the sound server first; its test server is not used here.
          globalSetup: ["e2e/journeys/driver/globalSetup.ts", "e2e/nginx/globalSetup.ts"],
          provide: { engine },
          testTimeout: 120_000,
          hookTimeout: 120_000,
          expect,
          // As for the journeys: one more try in CI, each such pass named at the end of the run.
          retry: process.env.CI ? 1 : 0,
        },
      })),
    ],
  },
});
