// @vitest-environment node
import { mkdtemp, mkdir, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer } from "../serve";

let server: Awaited<ReturnType<typeof startServer>>;
/**
 * Twenty lines of 26 bytes make 520, enough to hold the range 100-199 asked for below.
 */
const script = "export const answer = 42;\n".repeat(20);
/**
 * 300 bytes reach past that range, and from 100 to 199 each byte equals its own offset, so a slice
 * shifted by one shows.
 */
const audio = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 256));

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), "lumeria-static-"));
  await mkdir(join(root, "assets"));
  await writeFile(join(root, "index.html"), "<!doctype html><title>shell</title>");
  await writeFile(join(root, "assets", "app.js"), script);
  await writeFile(join(root, "assets", "track.mp3"), audio);
  // Port 0 takes whichever port is free, so `get` has to build its addresses from `server.url` and
  // works only once this hook has finished.
  server = await startServer({ port: 0, root, quiet: true });
});

afterAll(() => server.close());

/** A raw GET, so the answer is seen as sent (no transparent decompression). */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // `new URL` leaves `%2f` encoded, so the path that tries to leave the root reaches the
      // server as written instead of being folded here.
      const req = request(new URL(path, server.url), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      req.on("error", reject);
      req.end();
    },
  );
}

describe("static files", () => {
  it.each([
    ["gzip", "gzip", gunzipSync],
    ["gzip, br", "br", brotliDecompressSync],
    [undefined, undefined, (body: Buffer) => body],
  ])("compresses text for a client that accepts %s as %s", async (accepts, encoding, decode) => {
    const answer = await get(
      "/assets/app.js",
      accepts === undefined ? {} : { "accept-encoding": accepts },
    );
    // In the row without Accept-Encoding, `encoding` is undefined, so this same check proves the
    // header absent, and the identity decoder then proves the body plain.
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(decode(answer.body).toString()).toBe(script);
    // Only the file as stored may carry a strong tag, which If-Range can match.
    if (encoding !== undefined) expect(answer.headers.etag).toMatch(/^W\//);
  });

  it.each([
    ["a track", "/assets/track.mp3", audio],
    ["a script", "/assets/app.js", Buffer.from(script)],
  ])("answers a range of %s with exactly those bytes, never compressed", async (_, path, file) => {
    const part = await get(path, { range: "bytes=100-199", "accept-encoding": "gzip, br" });
    expect(part.status).toBe(206);
    expect(part.headers["content-range"]).toBe(`bytes 100-199/${file.length}`);
    expect(part.headers["content-encoding"]).toBeUndefined();
    // Range ends are inclusive while `subarray` leaves its end out: 100-199 is 100 bytes, taken as
    // (100, 200).
    expect([...part.body]).toEqual([...file.subarray(100, 200)]);
  });

  // The title of `index.html` tells the shell from a plain "Not found". The encoded path climbs
  // out of the root, which `send` reports as 403; `sendFile` turns that into the same 404 a
  // missing file gets.
  it.each([
    ["an app route", "/about", 200, "shell"],
    ["a missing file", "/assets/missing.js", 404, "Not found"],
    ["a missing page without an extension", "/downloaded_assets/pages/chapter-3", 404, "Not found"],
    ["a path that leaves the root", "/..%2f..%2fetc%2fpasswd", 404, "Not found"],
  ])("answers %s", async (_, path, status, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toContain(text);
  });
});
