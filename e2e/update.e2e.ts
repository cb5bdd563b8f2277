import { cp, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AUDIO_ROUTE, DASHBOARD_ROUTE, PRODUCT_NAME } from "../apps/lumeria/config/ids";
import { startServer, type RunningServer } from "../scripts/serve";
import { appSession } from "./support/session";
import { answerFirstStart, closeAdIfShown, pageRoutes } from "./support/shell";

const session = appSession();
const BUILD = resolve("dist");

/**
 * Build B: build A with every script under a new name, as a deployment of changed code has
 * them. The page and the worker's list name the new files; A's are gone from the server.
 * `takesOver: false` gives it a worker that never hears the page's word to take over, as when
 * the browser leaves that standing.
 */
async function makeBuildB(into: string, { takesOver }: { takesOver: boolean }): Promise<void> {
  await cp(BUILD, into, { recursive: true });
  const assets = join(into, "assets");
  const scripts = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  const renamed = (text: string) =>
    scripts.reduce((out, name) => out.split(name).join(name.replace(/\.js$/, "-b.js")), text);
  for (const name of scripts) {
    const text = await readFile(join(assets, name), "utf8");
    await writeFile(join(assets, name.replace(/\.js$/, "-b.js")), renamed(text));
    await rm(join(assets, name));
  }
  await writeFile(
    join(into, "index.html"),
    renamed(await readFile(join(into, "index.html"), "utf8")),
  );
  const worker = renamed(await readFile(join(into, "sw.js"), "utf8")).replace(
    /("revision":")[0-9a-f]+(","url":"index.html")/,
    "$1b0000000000000000000000000000b$2",
  );
  if (!takesOver && !worker.includes("SKIP_WAITING")) throw new Error("e2e: no take-over word");
  await writeFile(
    join(into, "sw.js"),
    takesOver ? worker : worker.split("SKIP_WAITING").join("NOT_LISTENING"),
  );
}

let live = "";
let buildB = "";
let stubbornB = "";
let server: RunningServer | undefined;

beforeAll(async () => {
  const scratch = await mkdtemp(join(tmpdir(), "lumeria-update-"));
  buildB = join(scratch, "b");
  stubbornB = join(scratch, "stubborn-b");
  await makeBuildB(buildB, { takesOver: true });
  await makeBuildB(stubbornB, { takesOver: false });
  live = join(scratch, "live");
});

afterAll(async () => {
  // An empty `live` must not get here: resolve("", "..") is the parent of the working directory,
  // and the removal is recursive. Otherwise the parent is the scratch folder, which holds both
  // builds.
  if (live !== "") await rm(resolve(live, ".."), { recursive: true, force: true });
});

// Clearing the variable keeps a later clean-up from closing the same server twice if the next test
// fails before starting its own.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The server has build A until `deploy` puts build B in its place. */
async function serveBuildA(): Promise<RunningServer> {
  // Copying merges into an existing folder, so the scripts a previous test deployed would remain
  // without this removal.
  await rm(live, { recursive: true, force: true });
  await cp(BUILD, live, { recursive: true });
  server = await startServer({ port: 0, root: live, quiet: true });
  return server;
}

async function deployBuildB(build: string): Promise<void> {
  await rm(live, { recursive: true, force: true });
  await cp(build, live, { recursive: true });
}

/** This test's server is reached as it is, past the routes that keep other hosts away. */
const reachServer = (host: string) => async (context: BrowserContext) => {
  await context.route(
    (url) => url.host === host,
    (route) => route.continue(),
  );
};

/**
 * The `src` property is the full resolved address, or undefined while the page has no such script;
 * callers match only its ending.
 */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src);

const notice = (page: Page) =>
  page.getByRole("status").filter({ hasText: "A new version is available" });

/** The app opened from build A with its worker in charge; then `build` is deployed and found. */
async function openBuildAThenDeploy(build: string) {
  const { url } = await serveBuildA();
  const app = await session.open({
    path: url,
    serviceWorkers: "allow",
    beforeLoad: reachServer(new URL(url).host),
  });
  await answerFirstStart(app.page);
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await deployBuildB(build);
  await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  return app;
}

describe("a new version", () => {
  it("is offered once while the open app keeps working; Reload takes it", async () => {
    const { page } = await openBuildAThenDeploy(buildB);
    await expect.poll(() => notice(page).isVisible(), { timeout: 15_000 }).toBe(true);
    expect(await notice(page).count()).toBe(1);

    // Opened before the reload, from the code the app started with.
    await page.getByRole("button", { name: PRODUCT_NAME, exact: true }).first().click();
    const play = page.locator(`section[data-route="${AUDIO_ROUTE}"]`).getByRole("button", {
      name: "Play",
      exact: true,
    });
    await closeAdIfShown(page, play);
    expect(await entryScript(page)).not.toMatch(/-b\.js$/);

    await notice(page).getByRole("button", { name: "Reload" }).click();
    await expect.poll(() => entryScript(page), { timeout: 15_000 }).toMatch(/-b\.js$/);
    // The new version comes back to the screen the person was on, its code of the new one.
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE, AUDIO_ROUTE]);
    await expect.poll(() => play.isVisible()).toBe(true);
    expect(await notice(page).count()).toBe(0);
  });

  it("comes with Reload when its worker does not take over, and then works offline", async () => {
    const { context, page } = await openBuildAThenDeploy(stubbornB);
    await notice(page).getByRole("button", { name: "Reload" }).click();
    await expect.poll(() => entryScript(page), { timeout: 15_000 }).toMatch(/-b\.js$/);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await notice(page).count()).toBe(0);

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => entryScript(page)).toMatch(/-b\.js$/);
    await expect.poll(() => pageRoutes(page)).toEqual([DASHBOARD_ROUTE]);
  });

  it("is taken when a screen's code of the old one is gone, instead of a broken screen", async () => {
    const { url } = await serveBuildA();
    const host = new URL(url).host;
    const page = await readFile(join(BUILD, "index.html"), "utf8");
    // The screens' code (not named by the page) is held back until build B is on the server.
    const held: Route[] = [];
    let deployed = false;
    const app = await session.open({
      path: url,
      beforeLoad: async (context) => {
        await reachServer(host)(context);
        await context.route(
          (address) =>
            address.host === host &&
            /^\/assets\/[^/]+\.js$/.test(address.pathname) &&
            !page.includes(address.pathname.slice(1)),
          (route) => (deployed ? route.continue() : void held.push(route)),
        );
      },
    });
    await answerFirstStart(app.page);
    await expect.poll(() => held.length > 0).toBe(true);

    await deployBuildB(buildB);
    deployed = true;
    for (const route of held.splice(0)) await route.continue();

    await expect.poll(() => entryScript(app.page), { timeout: 15_000 }).toMatch(/-b\.js$/);
    await app.page.getByRole("button", { name: PRODUCT_NAME, exact: true }).first().click();
    await closeAdIfShown(
      app.page,
      app.page
        .locator(`section[data-route="${AUDIO_ROUTE}"]`)
        .getByRole("button", { name: "Play", exact: true }),
    );
  });
});
