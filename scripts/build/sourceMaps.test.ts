/*
 * Checks how the environment picks a source map mode, how the upload target is derived from the
 * DSN, and the upload itself on a temporary folder with a fake fetch. The upload cases share
 * `site`, which siteWithMaps fills in and afterEach removes, so a case has to call siteWithMaps
 * before it uploads or lists maps.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { sourceMapMode, uploadSourceMaps, uploadTarget, viteSourcemap } from "./sourceMaps";

const DSN = { VITE_CRASH_REPORT_DSN: "https://key@o30718.ingest.crash.example/5083172" };

describe("source maps", () => {
  it.each([
    ["nothing set", {}, "off", false],
    ["SOURCE_MAPS=public", { SOURCE_MAPS: "public" }, "public", true],
    ["an upload token", { CRASH_REPORT_UPLOAD_TOKEN: "t0k" }, "upload", "hidden"],
  ] as const)("with %s are %s", (_case, env, mode, vite) => {
    expect(sourceMapMode(env)).toBe(mode);
    expect(viteSourcemap(mode)).toBe(vite);
  });

  it.each([
    [{ SOURCE_MAPS: "yes" }, "SOURCE_MAPS"],
    [{ SOURCE_MAPS: "public", CRASH_REPORT_UPLOAD_TOKEN: "t0k" }, "choose one"],
  ])("refuse %j", (env, message) => {
    expect(() => sourceMapMode(env)).toThrow(message);
  });

  it("go where the DSN points unless told otherwise, and need the release", () => {
    const env = { CRASH_REPORT_UPLOAD_TOKEN: "t0k", CRASH_REPORT_RELEASE: "app+1.0.0+1@2" };
    // From the host "o30718.ingest.crash.example" the prefix gives organization 30718 and the rest
    // gives the API root; the path "/5083172" without its slash is the project.
    expect(uploadTarget(env, DSN)).toEqual({
      apiUrl: "https://crash.example",
      organization: "30718",
      project: "5083172",
      release: "app+1.0.0+1@2",
      token: "t0k",
    });
    // The release has no fallback, so the error names the missing variable.
    expect(() => uploadTarget({ CRASH_REPORT_UPLOAD_TOKEN: "t0k" }, DSN)).toThrow(
      "CRASH_REPORT_RELEASE",
    );
    expect(() => uploadTarget(env, { VITE_CRASH_REPORT_DSN: "self" })).toThrow("self");
  });
});

describe("uploading source maps", () => {
  let site = "";
  afterEach(() => rm(site, { recursive: true, force: true }));

  // One map lies in a subfolder and one at the root, so both the recursive search and the "~/"
  // names are exercised. The script beside them must not be uploaded.
  async function siteWithMaps() {
    site = await mkdtemp(join(tmpdir(), "lumeria-maps-"));
    await mkdir(join(site, "assets"));
    await writeFile(join(site, "assets", "index-abc.js"), "run()");
    await writeFile(join(site, "assets", "index-abc.js.map"), '{"version":3}');
    await writeFile(join(site, "sw.js.map"), '{"version":3}');
  }

  const maps = async () =>
    (await readdir(site, { recursive: true })).filter((name) => name.endsWith(".map"));

  const target = {
    apiUrl: "https://crash.example",
    organization: "30718",
    project: "5083172",
    release: "app+1.0.0+1@2",
    token: "t0k",
  };

  it("creates the release, uploads each map by the name the app loads it by, then removes it", async () => {
    await siteWithMaps();
    const calls: { url: string; auth: string | null; name: unknown }[] = [];
    // Records each request in order. The release request has a JSON body and so no name, while the
    // uploads send a form that carries one.
    const send = ((url: string, init: RequestInit) => {
      const name = init.body instanceof FormData ? init.body.get("name") : undefined;
      calls.push({ url, auth: new Headers(init.headers).get("authorization"), name });
      // 208: the release was there already.
      return Promise.resolve(new Response(null, { status: calls.length === 1 ? 208 : 201 }));
    }) as typeof fetch;

    const uploaded = await uploadSourceMaps(site, target, send);

    // Sorted because the order in which the folder is read is not fixed; the later comparison
    // follows the order of `uploaded` itself.
    expect([...uploaded].sort()).toEqual(["~/assets/index-abc.js.map", "~/sw.js.map"]);
    expect(calls[0]).toEqual({
      url: "https://crash.example/api/0/organizations/30718/releases/",
      auth: "Bearer t0k",
      name: undefined,
    });
    // The release is one path segment, so its "+" and "@" must arrive encoded as %2B and %40.
    const files =
      "https://crash.example/api/0/projects/30718/5083172/releases/app%2B1.0.0%2B1%402/files/";
    expect(calls.slice(1)).toEqual(
      uploaded.map((name) => ({ url: files, auth: "Bearer t0k", name })),
    );
    expect(await maps()).toEqual([]);
  });

  it("stops at a refusal, keeping the maps and the token out of the error", async () => {
    await siteWithMaps();
    const send = (() =>
      Promise.resolve(new Response("bad token", { status: 401 }))) as typeof fetch;
    const failed = uploadSourceMaps(site, target, send);
    // The refusal comes at the first request, before any map is looked for, so both files remain.
    // The service's own words "bad token" may appear in the error; the configured token is spelled
    // with a zero, which lets the next check tell them apart.
    await expect(failed).rejects.toThrow("creating the release failed (401) bad token");
    await expect(failed).rejects.not.toThrow("t0k");
    expect(await maps()).toHaveLength(2);
  });
});
