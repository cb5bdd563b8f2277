// Writes a new app folder from the template in newApp/: the smallest app that shows each kind
// of thing once, with ids made for it and colours of its own, then runs its asset script.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { APP_ALIASES } from "./aliases.ts";

const HERE = dirname(fileURLToPath(import.meta.url));
const TEMPLATE = join(HERE, "newApp");
const ROOT = resolve(HERE, "..", "..");

/** A fresh id's parts: this second, and 10 random hex digits. */
export function freshId(now = Date.now()): { seconds: number; hex: string } {
  return { seconds: Math.floor(now / 1000), hex: randomBytes(5).toString("hex") };
}

/** "trial-app" → "Trial App". */
export function productNameOf(name: string): string {
  return name
    .split("-")
    .filter((part) => part !== "")
    .map((part) => part[0]!.toUpperCase() + part.slice(1))
    .join(" ");
}

function hueOf(name: string): number {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

/** A colour of the hue as "0xffRRGGBB" and as "#RRGGBB". */
function colour(hue: number, saturation: number, lightness: number) {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const v = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, "0");
  };
  const rgb = `${f(0)}${f(8)}${f(4)}`;
  return { argb: `0xff${rgb}`, css: `#${rgb.toUpperCase()}` };
}

/** The template's placeholders for an app of this name, its ids made at `now`. */
export function templateValues(
  name: string,
  made: () => { seconds: number; hex: string } = freshId,
): Record<string, string> {
  const hue = hueOf(name);
  const primary = colour(hue, 0.6, 0.32);
  const background = colour(hue, 0.3, 0.96);
  const ids = [made(), made(), made(), made()];
  return {
    name,
    productName: productNameOf(name),
    packageName: name.replace(/-/g, ""),
    themeColor: primary.css,
    backgroundColor: background.css,
    primary: primary.argb,
    primaryVariant: colour(hue, 0.6, 0.2).argb,
    secondary: colour(hue + 150, 0.7, 0.55).argb,
    secondaryVariant: colour(hue + 150, 0.7, 0.4).argb,
    background: background.argb,
    ink: colour(hue, 0.3, 0.12).argb,
    drawerSurface: colour(hue, 0.4, 0.16).argb,
    seconds: String(ids[0]!.seconds),
    ...Object.fromEntries(ids.map((id, i) => [`hex${i + 1}`, id.hex])),
  };
}

function templateFiles(dir = TEMPLATE): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? templateFiles(join(dir, entry.name))
      : entry.name.endsWith(".tpl")
        ? [join(dir, entry.name)]
        : [],
  );
}

/**
 * Writes apps/<name> (or `root`/<name>), formatted as the repository formats, and its media.
 * Returns the folder.
 */
export async function writeNewApp(
  name: string,
  root: string,
  values: Record<string, string> = templateValues(name),
): Promise<string> {
  if (!/^[a-z][a-z0-9-]*$/.test(name)) {
    throw new Error(`"${name}": an app's name is a folder name (a-z first, then a-z, 0-9, -)`);
  }
  const dir = join(root, name);
  if (existsSync(dir)) throw new Error(`${dir} already exists`);
  const prettier = await import("prettier");
  for (const file of templateFiles()) {
    const target = join(dir, relative(TEMPLATE, file).replace(/\.tpl$/, ""));
    const text = readFileSync(file, "utf8").replace(/\{\{(\w+)\}\}/g, (whole, key: string) => {
      const value = values[key];
      if (value === undefined) throw new Error(`${file}: no value for ${whole}`);
      return value;
    });
    const options = await prettier.resolveConfig(join(ROOT, "apps", name, "x.ts"));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
  }
  await runAssetScript(dir);
  return dir;
}

/** Runs a folder's make-assets.ts with the names apps reach shared code by. */
export async function runAssetScript(dir: string): Promise<void> {
  const { runnerImport } = await import("vite");
  await runnerImport(pathToFileURL(join(dir, "make-assets.ts")).pathname, {
    logLevel: "silent",
    resolve: { alias: APP_ALIASES },
  });
}
