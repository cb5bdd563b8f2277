// Loads an app folder's configuration the way the build will and checks it.
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { AppDefinition } from "../../src/config";
import type { AppFolder, AppSite } from "./appFolder.ts";
import { validateAppConfig, type Fault } from "./validateApp.ts";
import { bundledPages, pageScriptFaults } from "./pageScripts.ts";

const CSS_HEX = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** What app.json must hold for the page, the manifest and the storage. */
export function validateSite(site: AppSite, assetExists: (path: string) => boolean): Fault[] {
  const faults: Fault[] = [];
  for (const key of ["name", "shortName", "title"] as const) {
    if (typeof site[key] !== "string" || site[key].trim() === "") {
      faults.push({ field: `app.json ${key}`, fault: "is empty" });
    }
  }
  for (const key of ["themeColor", "backgroundColor"] as const) {
    if (!CSS_HEX.test(String(site[key]))) {
      faults.push({
        field: `app.json ${key}`,
        fault: `${JSON.stringify(site[key])} is not a #hex colour`,
      });
    }
  }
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

/** Every fault of the folder; a configuration that cannot even be built is one fault. */
export async function checkApp(app: AppFolder): Promise<Fault[]> {
  const assetExists = (path: string) => existsSync(join(app.publicDir, path));
  const faults = validateSite(app.site, assetExists);
  faults.push(...pageScriptFaults(bundledPages(app.publicDir)));
  const { runnerImport } = await import("vite");
  let definition: AppDefinition;
  try {
    ({
      module: { app: definition },
    } = await runnerImport<{ app: AppDefinition }>(app.entry, {
      logLevel: "silent",
    }));
  } catch (error) {
    return [...faults, { field: "index.ts", fault: `cannot be loaded: ${String(error)}` }];
  }
  if (typeof definition.storageNamespace !== "string" || definition.storageNamespace === "") {
    faults.push({ field: "index.ts app.storageNamespace", fault: "is empty" });
  }
  try {
    faults.push(...validateAppConfig(definition.buildAppConfig(), { assetExists }));
  } catch (error) {
    faults.push({ field: "index.ts app.buildAppConfig()", fault: `fails: ${String(error)}` });
  }
  return faults;
}
