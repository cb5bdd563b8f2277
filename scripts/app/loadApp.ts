// The app check's view of an app folder: run by Vite's module runner with "@app" naming the
// folder. The records that load with their screens are dynamic imports, which need the runner
// still open, so they are loaded here, while this module runs, not after the import returns.
import { app } from "@app";
import type { AnyActivityConfig, AppConfig } from "../../src/config";
import { loadRecords } from "../../src/config/records.ts";

export type LoadedApp =
  | { readonly failed: "buildAppConfig" | "records"; readonly error: unknown }
  | {
      readonly failed?: undefined;
      readonly config: AppConfig;
      readonly records: readonly AnyActivityConfig[];
    };

async function load(): Promise<LoadedApp> {
  let config: AppConfig;
  try {
    config = app.buildAppConfig();
  } catch (error) {
    return { failed: "buildAppConfig", error };
  }
  try {
    return { config, records: await loadRecords(config) };
  } catch (error) {
    return { failed: "records", error };
  }
}

export { app };
/**
 * Read by the app check from the module runner's import, by name.
 * @public
 */
export const loaded: LoadedApp = await load();
