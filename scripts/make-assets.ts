// Runs the asset script of the app APP picks: apps/<name>/make-assets.ts.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { appFolder } from "./app/appFolder";

await import(pathToFileURL(join(appFolder().dir, "make-assets.ts")).href);
