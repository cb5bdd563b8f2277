/*
 * Sends HTTPS requests to an nginx that serves a finished build, and compares its answers with the
 * files on disk, the build's header list and the rules the app's own server and service worker
 * follow. The address, certificate and folder come from the global setup through `inject`. Before
 * the tests, `beforeAll` starts the app's server on the same folder, finds the entry script's path
 * and adds two media files for the Range rows. The tests then ask nginx through `get`, and the
 * local server only for some of the missing paths.
 */
import { mkdir, readFile, readdir, writeFile } from "node:fs/promises";
import { request } from "node:https";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { AUDIO_ROUTE } from "../../apps/lumeria/config/ids";
import { KEEP_HASHED, REVALIDATE } from "../../scripts/build/hostConfig";
import { HEADERS_FILE } from "../../scripts/build/securityHeaders";
import { startServer, type RunningServer } from "../../scripts/serve";
import {
  EMPTY_FILE_CASES,
  rangeCases,
  rangeFixture,
  rangeHeaders,
} from "../../scripts/server/rangeCases";
import { isAppNavigation } from "../../src/sw/routes";
import { SWITCHED_OFF } from "./globalSetup";

const deployment = inject("deployment");

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

/** One GET of nginx, trusting the run's certificate and nothing else; bodies stay as sent. */
async function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const ca = await readFile(deployment.certificate.certificateFile);
  return new Promise((done, fail) => {
    const sent = request(new URL(path, deployment.a), { ca, headers }, (answer) => {
      // Kept as raw bytes until the end: a chunk may stop in the middle of a character, and
      // compressed or media bodies are not text at all.
      const chunks: Buffer[] = [];
      answer.on("data", (chunk: Buffer) => chunks.push(chunk));
      answer.on("end", () =>
        done({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    // Only a failed connection or certificate check rejects; a 404 resolves like any other answer.
    sent.on("error", fail);
    sent.end();
  });
}

let local: RunningServer;
/**
 * Filled in `beforeAll`, so only test bodies may read it: the `it.each` tables are built earlier
 * and would still see it empty.
 */
let entry = "";
const buildHeaders = async () =>
  JSON.parse(await readFile(join(deployment.folders.a, HEADERS_FILE), "utf8")) as Record<
    string,
    string
  >;

/**
 * Made at load time, not in `beforeAll`, because the Range table below needs its length while the
 * tests are being collected.
 */
const TRACK = rangeFixture(100);

beforeAll(async () => {
  // The same build served by `npm start`'s server, for the answers both must give alike.
  local = await startServer({ port: 0, root: deployment.folders.a, quiet: true });
  const page = await readFile(join(deployment.folders.a, "index.html"), "utf8");
  // The start page's loader names the entry script; nothing loads it before the first paint.
  entry = /<script data-entry="([^"]+)"/.exec(page)?.[1] ?? "";
  // Stops the run here if the page names no entry: an empty path would resolve to the start page,
  // and the later tests would examine that instead of a script.
  expect(entry).toMatch(/^\/assets\/index-[\w-]{8}\.js$/);
  const folder = join(deployment.folders.a, "downloaded_assets", "range-fixtures");
  await mkdir(folder, { recursive: true });
  await writeFile(join(folder, "bytes.mp3"), TRACK);
  await writeFile(join(folder, "empty.mp3"), new Uint8Array(0));
});
// `local` is still undefined if the setup failed before the server started.
afterAll(() => local?.close());

describe("nginx with the server block the build wrote", () => {
  // A "shell" path must get the content of index.html, a "file" path is checked for status and
  // headers only, and a "missing" path must be a 404 rather than the shell.
  it.each([
    ["/", "shell"],
    [AUDIO_ROUTE, "shell"],
    ["/about", "shell"],
    ["/some/deep/path/", "shell"],
    ["/index.html", "file"],
    ["/sw.js", "file"],
    ["/manifest.webmanifest", "file"],
    ["/downloaded_assets/htmlarchive_0_missing/Page.html", "missing"],
    ["/downloaded_assets/no-such-folder", "missing"],
    ["/assets/missing-12345678.js", "missing"],
    ["/robots.txt", "missing"],
    ["/api/5083172/envelope/", "missing"],
    ["/__stand-in/crash-events", "missing"],
    ["/nginx.conf", "missing"],
    ["/_headers", "missing"],
    ["/_redirects", "missing"],
  ] as const)("answers %s as the app's own server does (%s)", async (path, kind) => {
    const answer = await get(path);
    const expected = kind === "missing" ? 404 : 200;
    expect(answer.status).toBe(expected);
    if (kind === "shell") {
      // The worker's own rule has to agree with nginx about which paths open the app.
      expect(isAppNavigation(path)).toBe(true);
      expect(answer.body.toString()).toBe(
        await readFile(join(deployment.folders.a, "index.html"), "utf8"),
      );
    }
    if (kind === "missing" && !/^\/(api|__stand-in)\//.test(path)) {
      // A path beginning with `/_` passes here whatever the worker's rule says of it; the other
      // missing paths must not count as app navigations.
      expect(isAppNavigation(path) && !path.startsWith("/_")).toBe(false);
      // The host's own files are nginx's alone; the app's server has none to hide.
      if (!/^\/(nginx\.conf|_headers|_redirects)$/.test(path)) {
        expect((await fetch(new URL(path, local.url))).status).toBe(404);
      }
    }
    // Every answer, a 404 too, carries the build's headers; no file is kept stale, no 404 kept.
    expect(answer.headers).toMatchObject(lowerCased(await buildHeaders()));
    expect(answer.headers["cache-control"]).toBe(kind === "missing" ? undefined : REVALIDATE);
  });

  it("keeps the files named by their content for a year, and publishes no source map", async () => {
    // No `accept-encoding` is sent, so the script arrives uncompressed and its text can be
    // searched below.
    const script = await get(entry);
    expect(script.status).toBe(200);
    expect(script.headers["cache-control"]).toBe(KEEP_HASHED);
    expect(script.headers["content-type"]).toBe("application/javascript");
    expect(script.body.toString()).not.toMatch(/sourceMappingURL/);
    expect((await get(`${entry}.map`)).status).toBe(404);
    // The request above proves one name absent; this looks through the whole folder, subfolders
    // included.
    const everything = await readdir(deployment.folders.a, { recursive: true });
    expect(everything.filter((name) => name.endsWith(".map"))).toEqual([]);
  });

  // Where the deployment has no brotli, the second row expects no `content-encoding` at all.
  // `Vary` is required in both rows, so that a cache keeps the encodings apart.
  it.each([
    ["gzip", "gzip"],
    ["br", deployment.brotli ? "br" : undefined],
  ])("compresses scripts for a browser that takes %s", async (encoding, expected) => {
    const answer = await get(entry, { "accept-encoding": encoding });
    expect(answer.headers["content-encoding"]).toBe(expected);
    expect(answer.headers.vary).toMatch(/Accept-Encoding/i);
  });

  // The same tables the app's server and its worker answer; one of them holds an empty file.
  it.each([
    ...rangeCases(TRACK.length).map((c) => [`bytes.mp3, ${c.name}`, TRACK, c] as const),
    ...EMPTY_FILE_CASES.map((c) => [`empty.mp3, ${c.name}`, new Uint8Array(0), c] as const),
  ])("answers a Range request for %s as the app's server does", async (label, file, c) => {
    // The file name is what stands before the label's first comma, so "bytes.mp3, " has to stay at
    // the front of each label.
    const path = `/downloaded_assets/range-fixtures/${label.split(",")[0]}`;
    // nginx's own validators, which an If-Range row names or does not.
    const whole = await get(path);
    // Read afresh for each row: nginx derives them from the file's time and size, and the setup
    // writes the files anew on each run.
    const validators = {
      etag: String(whole.headers.etag),
      lastModified: String(whole.headers["last-modified"]),
    };
    const answer = await get(path, rangeHeaders(c, validators));
    expect(answer.status).toBe(c.status);
    // Content-Range counts its last byte in, while `subarray` leaves its end out: the first ten
    // bytes are 0-9 in the header but 0, 10 in the slice.
    expect(answer.headers["content-range"]).toBe(c.contentRange ?? undefined);
    // A refusal's body is nginx's error page, which no player reads.
    if (c.status !== 416) expect(new Uint8Array(answer.body)).toEqual(file.subarray(...c.body));
  });

  it("passes /v3/ on to the analytics server as the same origin's, without the page's origin", async () => {
    const answer = await get("/v3/ping/?_v=3&l=1&f=0", { origin: new URL(deployment.a).origin });
    expect(answer.status).toBe(200);
    // Status 200 alone would also fit the app's start page; the parsed body shows that the call
    // was passed on.
    expect(JSON.parse(answer.body.toString())).toEqual(SWITCHED_OFF);
    // The stand-in refuses calls from other origins: nginx sent none.
    expect(answer.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

/**
 * Node gives the names of received headers in lower case and `toMatchObject` compares keys
 * exactly, so the build's "Cache-Control" style of name has to become "cache-control" first.
 * Values stay as they are.
 */
function lowerCased(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
}
