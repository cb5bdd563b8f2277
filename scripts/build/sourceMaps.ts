// Source maps hold the app's full sources. A build publishes them only when told to; with an
// upload token it sends them to the crash-report service instead, where stack traces are read,
// and leaves none in the site.
import { readdir, readFile, rm } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";
import { readBuildSettings, SAME_ORIGIN } from "../../src/config/buildSettings.ts";

type Env = Readonly<Record<string, string | undefined>>;

export type SourceMapMode = "off" | "public" | "upload";

/** `SOURCE_MAPS` ("off" or "public") and `CRASH_REPORT_UPLOAD_TOKEN` (set: "upload"). */
export function sourceMapMode(env: Env): SourceMapMode {
  const asked = env.SOURCE_MAPS?.trim() || "off";
  if (asked !== "off" && asked !== "public") {
    throw new Error(`build settings: SOURCE_MAPS is "off" or "public" ("${asked}")`);
  }
  const token = env.CRASH_REPORT_UPLOAD_TOKEN?.trim() ?? "";
  if (token === "") return asked;
  if (asked === "public") {
    throw new Error("build settings: SOURCE_MAPS=public and an upload token: choose one");
  }
  return "upload";
}

/** Vite's `build.sourcemap`: maps for upload are written without a comment naming them. */
export function viteSourcemap(mode: SourceMapMode): boolean | "hidden" {
  return mode === "public" ? true : mode === "upload" ? "hidden" : false;
}

export interface UploadTarget {
  /** The service's API root, e.g. "https://crash.example". */
  readonly apiUrl: string;
  readonly organization: string;
  readonly project: string;
  readonly release: string;
  /** Never printed. */
  readonly token: string;
}

/**
 * Where the maps go: `CRASH_REPORT_API_URL`, `CRASH_REPORT_ORG` and `CRASH_REPORT_PROJECT`
 * default to what the DSN names (its host without the "o<id>.ingest." part, that id, its
 * project); `CRASH_REPORT_RELEASE` is the release the app reports, which the build cannot know.
 */
export function uploadTarget(env: Env, viteEnv: Readonly<Record<string, unknown>>): UploadTarget {
  const dsn = readBuildSettings(viteEnv).crashReportDsn;
  if (dsn === SAME_ORIGIN) {
    throw new Error("build settings: source maps go to a crash-report service, not to `self`");
  }
  const { protocol, host, pathname } = new URL(dsn);
  const organization = /^o(\d+)\.ingest\./.exec(host)?.[1];
  const read = (name: string, fallback: string | undefined) => {
    const value = env[name]?.trim() || fallback;
    if (value === undefined || value === "") {
      throw new Error(`build settings: ${name} is needed to upload source maps`);
    }
    return value;
  };
  return {
    apiUrl: read(
      "CRASH_REPORT_API_URL",
      `${protocol}//${host.replace(/^o\d+\.ingest\./, "")}`,
    ).replace(/\/+$/, ""),
    organization: read("CRASH_REPORT_ORG", organization),
    project: read("CRASH_REPORT_PROJECT", pathname.replace(/^\//, "")),
    release: read("CRASH_REPORT_RELEASE", undefined),
    token: read("CRASH_REPORT_UPLOAD_TOKEN", undefined),
  };
}

async function mapsIn(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => join(entry.parentPath, entry.name));
}

async function answered(what: string, response: Response, alsoFine: readonly number[] = []) {
  if (response.ok || alsoFine.includes(response.status)) return;
  // The service's words, not the request: that carries the token.
  const text = (await response.text()).slice(0, 200);
  throw new Error(`source maps: ${what} failed (${response.status}) ${text}`);
}

/**
 * Creates the release if it is not there, uploads every map under `outDir` as the file the
 * app loads it by ("~/assets/….js.map"), and removes each one from the site once it is up.
 */
export async function uploadSourceMaps(
  outDir: string,
  target: UploadTarget,
  send: typeof fetch = fetch,
): Promise<string[]> {
  const auth = { Authorization: `Bearer ${target.token}` };
  const org = encodeURIComponent(target.organization);
  const project = encodeURIComponent(target.project);
  const release = await send(`${target.apiUrl}/api/0/organizations/${org}/releases/`, {
    method: "POST",
    headers: { ...auth, "Content-Type": "application/json" },
    body: JSON.stringify({ version: target.release, projects: [target.project] }),
  });
  // 208: the release is there already.
  await answered("creating the release", release, [208]);
  const files = `${target.apiUrl}/api/0/projects/${org}/${project}/releases/${encodeURIComponent(target.release)}/files/`;
  const uploaded: string[] = [];
  for (const path of await mapsIn(outDir)) {
    const name = `~/${relative(outDir, path).split(sep).join("/")}`;
    const form = new FormData();
    form.set("name", name);
    form.set("file", new Blob([await readFile(path)]), name.slice(name.lastIndexOf("/") + 1));
    // 409: this release has the file already, from an earlier run of the same build.
    await answered(
      `uploading ${name}`,
      await send(files, { method: "POST", headers: auth, body: form }),
      [409],
    );
    await rm(path);
    uploaded.push(name);
  }
  return uploaded;
}

export function sourceMapUpload(mode: SourceMapMode): Plugin {
  let outDir = "";
  let viteEnv: Record<string, unknown> = {};
  return {
    name: "source-map-upload",
    apply: "build",
    // After the worker's own build, which writes a map of its own.
    enforce: "post",
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
      viteEnv = config.env;
      // Settings that are wrong stop the build before anything is made.
      if (mode === "upload") uploadTarget(process.env, viteEnv);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (mode !== "upload") return;
        const uploaded = await uploadSourceMaps(outDir, uploadTarget(process.env, viteEnv));
        this.info(`source maps: ${uploaded.length} uploaded to the crash-report service`);
      },
    },
  };
}
