// Loads an app folder's configuration the way the build will and checks it.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import type { AppConfig, AppDefinition, AppIds } from "../../src/config";
import { APP_ALIASES } from "./aliases.ts";
import type { LoadedApp } from "./loadApp.ts";
import type { AppFolder, AppSite } from "./appFolder.ts";
import { validateAppConfig, type Fault } from "./validateApp.ts";
import { bundledPages, pageScriptFaults } from "./pageScripts.ts";
import { avifFaults, publicFiles } from "../build/avifPictures.ts";

/** Run with "@app" naming the folder under check. */
const LOAD_APP = join(dirname(fileURLToPath(import.meta.url)), "loadApp.ts");

/**
 * Three, six or eight digits pass; "#12345", colour names and rgb() notation do not.
 */
const CSS_HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** What app.json must hold for the page, the manifest and the storage. */
export function validateSite(site: AppSite, assetExists: (path: string) => boolean): Fault[] {
  const faults: Fault[] = [];
  // The type test comes before trim because app.json is parsed JSON cast to AppSite: a missing or
  // numeric name would make trim throw instead of being listed.
  for (const key of ["name", "shortName", "title"] as const) {
    if (typeof site[key] !== "string" || site[key].trim() === "") {
      faults.push({ field: `app.json ${key}`, fault: "is empty" });
    }
  }
  for (const key of ["themeColor", "backgroundColor"] as const) {
    // String() turns a missing colour into "undefined", which the pattern refuses, so absence
    // needs no check of its own.
    if (!CSS_HEX.test(String(site[key]))) {
      faults.push({
        field: `app.json ${key}`,
        fault: `${JSON.stringify(site[key])} is not a #hex colour`,
      });
    }
  }
  // The first character must be a letter or digit, so "my-app" passes while "-app" and "Lumeria."
  // are refused.
  if (!/^[a-z0-9][a-z0-9-]*$/.test(String(site.storageNamespace))) {
    faults.push({
      field: "app.json storageNamespace",
      fault: `${JSON.stringify(site.storageNamespace)} is not a name of a-z, 0-9 and -`,
    });
  }
  if (!Array.isArray(site.icons) || site.icons.length === 0) {
    faults.push({ field: "app.json icons", fault: "lists no icon" });
  } else {
    site.icons.forEach((icon, index) => {
      if (!assetExists(icon.src)) {
        faults.push({
          field: `app.json icons[${index}]`,
          fault: `the file "${icon.src}" does not exist`,
        });
      }
    });
  }
  return faults;
}

/** APP_IDS, which tools outside the app rely on, says what the configuration says. */
export function validateIds(ids: AppIds | undefined, config: AppConfig): Fault[] {
  const field = "config/ids.ts APP_IDS";
  if (ids === undefined) return [{ field, fault: "is not exported" }];
  const routesOf = (kind: string) =>
    config.activities.filter((e) => e.activity.kind === kind).map((e) => e.activity.route);
  const home = config.activities.find((e) => e.activity.route === config.homeRoute)?.activity;
  const expected: AppIds = {
    productName: home?.kind === "dashboard" ? home.title : "",
    homeRoute: config.homeRoute,
    playerRoute: routesOf("audioPlayer")[0] ?? null,
    pageRoutes: routesOf("htmlPage"),
  };
  return (Object.keys(expected) as (keyof AppIds)[])
    .filter((key) => JSON.stringify(ids[key]) !== JSON.stringify(expected[key]))
    .map((key) => ({
      field: `${field}.${key}`,
      fault: `${JSON.stringify(ids[key])}, but the configuration says ${JSON.stringify(expected[key])}`,
    }));
}

/** The app's own sources: what its author writes, where a fault's value can be found. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "public" ? [] : sources(path);
    return /\.(ts|tsx|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The file that writes a fault's value: the value itself, else its last part (a file name, the
 * hex of a made id), as each value is written once and the rest derived from it.
 */
function locate(app: AppFolder, faults: Fault[]): Fault[] {
  const texts = sources(app.dir).map((path) => [path, readFileSync(path, "utf8")] as const);
  const find = (value: string) => {
    const parts = [value, value.split("/").pop() ?? "", value.split("_").pop() ?? ""];
    for (const part of parts.filter((p) => p.length >= 4)) {
      const found = texts.find(([, text]) => text.includes(part));
      if (found !== undefined) return relative(app.dir, found[0]);
    }
    return undefined;
  };
  return faults.map((fault) => {
    const file = fault.value === undefined ? undefined : find(fault.value);
    return file === undefined ? fault : { ...fault, file };
  });
}

/** Every fault of the folder; a configuration that cannot even be built is one fault. */
export async function checkApp(app: AppFolder): Promise<Fault[]> {
  return locate(app, await faultsOf(app));
}

async function faultsOf(app: AppFolder): Promise<Fault[]> {
  const assetExists = (path: string) => existsSync(join(app.publicDir, path));
  const faults = validateSite(app.site, assetExists);
  faults.push(...pageScriptFaults(bundledPages(app.publicDir)));
  faults.push(...avifFaults(publicFiles(app.publicDir)));
  const { runnerImport } = await import("vite");
  let definition: AppDefinition;
  let loaded: LoadedApp;
  try {
    ({
      module: { app: definition, loaded },
    } = await runnerImport<{ app: AppDefinition; loaded: LoadedApp }>(LOAD_APP, {
      logLevel: "silent",
      resolve: { alias: [...APP_ALIASES, { find: /^@app$/, replacement: app.entry }] },
    }));
  } catch (error) {
    return [...faults, { field: "index.ts", fault: `cannot be loaded: ${String(error)}` }];
  }
  if (typeof definition.storageNamespace !== "string" || definition.storageNamespace === "") {
    faults.push({ field: "index.ts app.storageNamespace", fault: "is empty" });
  }
  if (loaded.failed !== undefined) {
    const field =
      loaded.failed === "buildAppConfig"
        ? "index.ts app.buildAppConfig()"
        : // The records that load with their screens are checked as closely as the rest.
          "activities[].record()";
    return [...faults, { field, fault: `fails: ${String(loaded.error)}` }];
  }
  const { config, records } = loaded;
  faults.push(...validateAppConfig(config, { assetExists, records }));
  const idsFile = join(app.dir, "config", "ids.ts");
  if (!existsSync(idsFile)) return [...faults, { field: "config/ids.ts", fault: "does not exist" }];
  try {
    const { module } = await runnerImport<{ APP_IDS?: AppIds }>(idsFile, {
      logLevel: "silent",
      resolve: { alias: APP_ALIASES },
    });
    faults.push(...validateIds(module.APP_IDS, config));
  } catch (error) {
    faults.push({ field: "config/ids.ts", fault: `cannot be loaded: ${String(error)}` });
  }
  return faults;
}
