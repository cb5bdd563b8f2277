// Which app a build, a server or a script works on: APP names a folder under apps/.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const DEFAULT_APP = "lumeria";

export const APPS_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "apps");

/**
 * Where app folders sit: apps/, or APPS_DIR, so a test can build or check a folder of its own
 * without other tests finding it under apps/.
 */
export function appsRoot(env: NodeJS.ProcessEnv = process.env): string {
  const dir = env.APPS_DIR?.trim();
  return dir === undefined || dir === "" ? APPS_ROOT : resolve(dir);
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** An app's app.json: what the page and the web app manifest say about it. */
export interface AppSite {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** The window title, the app's product name as its configuration writes it. */
  readonly title: string;
  /** CSS colours of the window frame and the splash screen. */
  readonly themeColor: string;
  readonly backgroundColor: string;
  readonly storageNamespace: string;
  /**
   * Paths relative to the app's public folder; the first is the page's touch icon, the smallest
   * (not maskable) its favicon.
   */
  readonly icons: readonly ManifestIcon[];
  /** Origins the app's remote tracks come from; its content policy lets audio reach them. */
  readonly mediaOrigins?: readonly string[];
}

export interface AppFolder {
  /** The folder's name, as APP gives it. */
  readonly name: string;
  readonly dir: string;
  /** Start-up's seam: the module that exports `app`. */
  readonly entry: string;
  readonly publicDir: string;
  readonly site: AppSite;
}

export function appName(env: NodeJS.ProcessEnv = process.env): string {
  const name = env.APP?.trim();
  return name === undefined || name === "" ? DEFAULT_APP : name;
}

export function appFolder(name: string = appName(), root: string = appsRoot()): AppFolder {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`APP="${name}": an app's name is a folder name under apps/ (a-z, 0-9, -)`);
  }
  const dir = join(root, name);
  const entry = join(dir, "index.ts");
  if (!existsSync(entry)) {
    throw new Error(`APP="${name}": there is no apps/${name}/index.ts`);
  }
  const site = JSON.parse(readFileSync(join(dir, "app.json"), "utf8")) as AppSite;
  return { name, dir, entry, publicDir: join(dir, "public"), site };
}
