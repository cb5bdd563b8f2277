import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE } from "../../apps/lumeria/config/ids";
import { startServer, type RunningServer } from "../../scripts/serve";
import { openDashboard, routesAre, workerInCharge } from "./driver/app";
import { BUILD_B, BUILD_MARK, makeNextBuild } from "./driver/nextBuild";
import { count, tap, type Target } from "./driver/screen";
import { journeySession } from "./driver/session";
import type { Tab } from "./driver/tab";

const session = journeySession();

let scratch = "";
/** Build B as deployed, by whether its worker takes over when asked. */
const servers = new Map<boolean, RunningServer>();

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), "lumeria-journey-update-"));
  for (const takesOver of [true, false]) {
    const root = join(scratch, String(takesOver));
    await makeNextBuild(resolve("dist"), root, { takesOver });
    servers.set(takesOver, await startServer({ port: 0, root, quiet: true }));
  }
});

afterAll(async () => {
  await Promise.all([...servers.values()].map((server) => server.close()));
  if (scratch !== "") await rm(scratch, { recursive: true, force: true });
});

const notice: Target = { role: "status", name: "A new version is available" };
const reload: Target = { role: "button", name: "Reload", exact: true, within: notice };

/** Which build's code runs in the page: its entry script, and the mark build B's entry sets. */
function runningBuild(tab: Tab): Promise<{ entry: string | undefined; mark: unknown }> {
  return tab
    .evaluate(
      (mark) => ({
        entry: document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src,
        mark: (window as unknown as Record<string, unknown>)[mark] ?? null,
        hydrated: window.__appTest?.firstBuild() !== undefined,
      }),
      BUILD_MARK,
    )
    .then(({ entry, mark, hydrated }) => ({ entry: hydrated ? entry : undefined, mark }));
}

const isBuildB = { entry: expect.stringMatching(/-b\.js$/), mark: BUILD_B };

describe(`a new version (${session.engine})`, () => {
  it.for([
    ["its worker takes over", true],
    ["its worker does not take over when asked", false],
  ] as const)(
    "is offered at the next launch after it was deployed; Reload brings it when %s",
    async ([, takesOver]) => {
      const tab = await session.open();
      await openDashboard(tab);
      await workerInCharge(tab);
      const a = await runningBuild(tab);
      expect(a).toEqual({ entry: expect.stringMatching(/\/index-[^/]*[^b]\.js$/), mark: null });

      tab.gate.target = servers.get(takesOver)!.url;
      // Opened again: the page still comes from build A's worker, which finds the new one.
      await tab.reload();
      await routesAre(tab, [DASHBOARD_ROUTE]);
      // The browser looks for a new worker a moment after the load, in its own time.
      await expect.poll(() => count(tab, notice), { timeout: 15_000 }).toBe(1);
      expect(await runningBuild(tab)).toEqual(a);

      await tap(tab, reload);
      await expect
        .poll(() => runningBuild(tab).catch(() => undefined), { timeout: 15_000 })
        .toEqual(isBuildB);
      await routesAre(tab, [DASHBOARD_ROUTE]);
      expect(await count(tab, notice)).toBe(0);

      // Build B's worker is in charge from now on, also with the network off.
      await workerInCharge(tab);
      tab.gate.mode = "offline";
      await tab.reload();
      await expect.poll(() => runningBuild(tab)).toEqual(isBuildB);
      await routesAre(tab, [DASHBOARD_ROUTE]);
    },
  );
});
