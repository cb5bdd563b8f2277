// The names an app folder reaches shared code by, wherever the folder sits: the runtime in src/
// and the asset makers its asset script uses. tsconfig.json's "paths" say the same for the type
// check and for tsx.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

export const APP_ALIASES = [
  { find: /^@runtime\//, replacement: `${resolve(ROOT, "src")}/` },
  { find: /^@asset-makers\//, replacement: `${resolve(ROOT, "scripts", "assets")}/` },
];
