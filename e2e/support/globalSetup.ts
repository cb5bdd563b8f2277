import { existsSync } from "node:fs";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { startServer } from "../../scripts/serve";

declare module "vitest" {
  export interface ProvidedContext {
    /** The stand-in server's address, "http://localhost:<port>/". */
    serverUrl: string;
  }
}

/** Serves the build the e2e script made in `dir`, as `npm start` would, on a free port. */
export async function serveBuild(project: TestProject, dir: string) {
  const root = resolve(dir);
  if (!existsSync(resolve(root, "index.html"))) {
    throw new Error(`e2e: there is no build in ${dir}/; the e2e script builds it first`);
  }
  const server = await startServer({ port: 0, root, quiet: true });
  project.provide("serverUrl", server.url);
  return () => server.close();
}

export default (project: TestProject) => serveBuild(project, "dist");
