// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_HEADER, startServer, type RunningServer } from "./serve";
import { eventSignature } from "./server/analyticsStandIn";
import { EMPTY_FILE_CASES, rangeCases, rangeHeaders } from "./server/rangeCases";

/**
 * Shared by the server and the tests that sign events. The service key is also searched for in the
 * printed lines, so it must be a text that would not turn up there by chance.
 */
const keys = { appKey: "6f1c2a8e-3d4b-4c5a-9e7f-0a1b2c3d4e5f", serviceKey: "a1b2c3d4" };
/**
 * Byte n has the value n, so a range that is off by one gives different bytes even when its length
 * is right.
 */
const audio = Buffer.from(Array.from({ length: 100 }, (_, index) => index));

/**
 * Filled by `beforeAll` and shared by the tests in this file. The server keeps its events and
 * lines from one test to the next, so tests that count them note the length first and look only at
 * what came after.
 */
let base: string;
let server: RunningServer;
const printed: string[] = [];

// The served root is dist inside the temporary folder, and one file is written beside it. That
// file really exists, so a path that climbs out of the root would find something to serve.
beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "serve-test-"));
  const root = join(base, "dist");
  mkdirSync(root);
  mkdirSync(join(root, "downloaded_assets"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>shell</title>");
  writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(root, "manifest.webmanifest"), "{}");
  writeFileSync(join(root, "downloaded_assets", "track.mp3"), audio);
  writeFileSync(join(root, "downloaded_assets", "empty.mp3"), "");
  writeFileSync(join(base, "outside-the-root.txt"), "secret");
  // Port 0 lets the system pick a free port; the tests read the real one from `server.port` and
  // `server.url`.
  server = await startServer({
    port: 0,
    root,
    analyticsKeys: keys,
    log: (line) => printed.push(line),
  });
});

// The server is closed before its files are removed, so nothing is still being served from the
// folder.
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * A function because `server` is set only in `beforeAll`, after the test tables have been built.
 */
const at = (path: string) => new URL(path, server.url);

/**
 * A request whose path and headers go out exactly as written; `fetch` would normalise the path,
 * and asks for a fresh answer when given a condition.
 */
function rawGet(path: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    httpRequest({ host: "127.0.0.1", port: server.port, path, headers }, (response) => {
      // Only the status is wanted, but an unread body would hold the connection open, so it is
      // drained.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on("error", reject)
      .end();
  });
}

/**
 * Builds the body as bytes: one JSON header line, then for each item a JSON header line, its
 * payload and a newline. Payloads are never joined as text, which would corrupt binary ones.
 */
function envelope(...items: [Record<string, unknown>, string | Buffer][]): Uint8Array<ArrayBuffer> {
  const parts: Buffer[] = [Buffer.from(`${JSON.stringify({ sent_at: "now" })}\n`)];
  for (const [header, payload] of items) {
    parts.push(Buffer.from(`${JSON.stringify(header)}\n`), Buffer.from(payload), Buffer.from("\n"));
  }
  return new Uint8Array(Buffer.concat(parts));
}

/**
 * `value` is the mark by which a test finds its own event again; the other fields are fixed so
 * that the printed line can be compared in full.
 */
const crashEvent = (value: string) => ({
  event_id: "0123456789abcdef0123456789abcdef",
  release: "com.example+1.0.0+1002@2.0.6",
  user: { id: "12345" },
  tags: { appVersion: "1.0.0" },
  exception: { values: [{ type: "Error", value: value }] },
});

describe("static files", () => {
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8"],
    ["/downloaded_assets/track.mp3", "audio/mpeg"],
    ["/sw.js", "text/javascript; charset=utf-8"],
  ])("serves %s as %s, revalidated on every use", async (path, type) => {
    // "no-cache" still lets a browser store the file, but makes it ask again before using it,
    // which the 304 test below depends on.
    const response = await fetch(at(path));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe("no-cache");
  });

  // The same table runs against the service worker offline; a track must answer alike in both.
  it.each([
    ...rangeCases(audio.length).map(
      (c) => [`track.mp3, ${c.name}`, "track.mp3", audio, c] as const,
    ),
    ...EMPTY_FILE_CASES.map(
      (c) => [`empty.mp3, ${c.name}`, "empty.mp3", Buffer.alloc(0), c] as const,
    ),
  ])("answers a Range request for %s", async (_label, name, file, rangeCase) => {
    const { status, contentRange, body } = rangeCase;
    const url = at(`/downloaded_assets/${name}`);
    // A request without a Range comes first to learn the file's validators, since some cases may
    // build their headers from them. They are read from the answer because the file's time differs
    // on each run.
    const plain = await fetch(url);
    await plain.arrayBuffer();
    const validators = {
      etag: plain.headers.get("etag") ?? "",
      lastModified: plain.headers.get("last-modified") ?? "",
    };
    const response = await fetch(url, { headers: rangeHeaders(rangeCase, validators) });
    expect(response.status).toBe(status);
    // `contentRange` must be null, not undefined, where no header is expected, because `get`
    // returns null for a missing one.
    expect(response.headers.get("content-range")).toBe(contentRange);
    expect(response.headers.get("accept-ranges")).toBe("bytes");
    // `body` is spread into `subarray`, whose end is exclusive: [0, 10] would mean bytes 0 to 9.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(file.subarray(...body));
  });

  // An app route has no file of its own and gets index.html with 200, while a missing asset must
  // not, or an image request would receive a page.
  it("answers the app's routes with the shell and unknown files with 404", async () => {
    const route = await fetch(at("/audioPlayer_1600000000_0123456789"));
    expect(route.status).toBe(200);
    expect(await route.text()).toContain("<title>shell</title>");
    expect((await fetch(at("/downloaded_assets/missing.jpg"))).status).toBe(404);
  });

  // The first two hide ".." behind percent codes; once decoded, the second names the file written
  // beside the root. The third ends in an incomplete code that cannot be decoded. They go through
  // `rawGet` because `URL` would resolve "%2e%2e" before sending.
  it.each(["/..%2f..%2foutside-the-root.txt", "/%2e%2e/outside-the-root.txt", "/bad%e0%a4%a"])(
    "keeps %s inside the build folder",
    async (path) => {
      expect(await rawGet(path)).toBe(404);
    },
  );

  it("answers a repeated request with 304 while the file is unchanged", async () => {
    const first = await fetch(at("/sw.js"));
    const etag = first.headers.get("etag") ?? "";
    // Sent by `rawGet` so that the condition reaches the server as written and the 304 itself is
    // seen.
    expect(await rawGet("/sw.js", { "if-none-match": etag })).toBe(304);
  });
});

describe("crash-report ingest", () => {
  // The session item precedes the event in the same body, so the event is found only if skipping
  // moves past the whole item. The first address carries a `sentry_key` and the second does not;
  // both are accepted.
  it("keeps and prints the events of an envelope, plain or gzipped, and skips other items", async () => {
    const before = server.crashEvents.length;
    const body = envelope(
      [{ type: "session" }, JSON.stringify({ status: "ok" })],
      [{ type: "event" }, JSON.stringify(crashEvent("plain"))],
    );
    const plain = await fetch(at("/api/1234567/envelope/?sentry_key=k"), { method: "POST", body });
    const zipped = await fetch(at("/api/1234567/envelope/"), {
      method: "POST",
      headers: { "content-encoding": "gzip" },
      body: new Uint8Array(
        gzipSync(envelope([{ type: "event" }, JSON.stringify(crashEvent("zipped"))])),
      ),
    });

    expect([plain.status, zipped.status]).toEqual([200, 200]);
    // Only events added by this test are compared, in order of arrival, so the two requests must
    // be sent one after the other.
    const values = server.crashEvents.slice(before).map((e) => e.exception?.values?.[0]?.value);
    expect(values).toEqual(["plain", "zipped"]);
    expect(printed).toContain(
      'crash report: Error: plain | release com.example+1.0.0+1002@2.0.6 | user 12345 | tags {"appVersion":"1.0.0"}',
    );
  });

  // The attachment starts and ends with 0x0a, a newline. Read by lines it would end at its first
  // byte and the event behind it would be lost; read by its length of 4, the reader lands on the
  // event's header.
  it("reads items with a byte length, even binary ones", async () => {
    const before = server.crashEvents.length;
    const binary = Buffer.from([0x0a, 0x00, 0xff, 0x0a]);
    const eventText = JSON.stringify(crashEvent("after an attachment"));
    // Lengths count bytes, not characters, hence `Buffer.byteLength` for the text; the two differ
    // as soon as it holds a non-ASCII character.
    const body = envelope(
      [{ type: "attachment", length: binary.length }, binary],
      [{ type: "event", length: Buffer.byteLength(eventText) }, eventText],
    );
    await fetch(at("/api/1234567/envelope/"), { method: "POST", body });
    expect(server.crashEvents.slice(before).map((e) => e.exception?.values?.[0]?.value)).toEqual([
      "after an attachment",
    ]);
  });

  it("takes single events on the store endpoint and shows everything to browser tests", async () => {
    await fetch(at("/api/1234567/store/"), {
      method: "POST",
      body: JSON.stringify(crashEvent("stored")),
    });
    // Without a `session` in the query the list is complete, including what earlier tests sent, so
    // it is compared with the server's own list.
    const seen = (await (await fetch(at("/__stand-in/crash-events"))).json()) as unknown[];
    expect(seen).toEqual(server.crashEvents);
    expect(seen).toContainEqual(crashEvent("stored"));
  });

  // Three reports arrive interleaved as one, two, one. Session "one" must get its two in order,
  // without the one between them.
  it("shows a browser test only what came with its session's name", async () => {
    const send = (session: string, value: string) =>
      fetch(at("/api/1234567/store/"), {
        method: "POST",
        headers: { [SESSION_HEADER]: session },
        body: JSON.stringify(crashEvent(value)),
      });
    await send("one", "first of one");
    await send("two", "of two");
    await send("one", "second of one");
    // The only analytics request here belongs to "two", so the list for "one" must be empty
    // although "one" did send crash reports.
    await fetch(at(`/v3/ping/?a=${keys.appKey}&l=1&f=0`), { headers: { [SESSION_HEADER]: "two" } });
    const seen = async (name: string, session: string) =>
      (await fetch(at(`/__stand-in/${name}?session=${session}`))).json();

    expect(await seen("crash-events", "one")).toEqual([
      crashEvent("first of one"),
      crashEvent("second of one"),
    ]);
    expect(await seen("analytics-requests", "two")).toEqual([
      { path: "/v3/ping/", query: { a: keys.appKey, l: "1", f: "0" }, accepted: true },
    ]);
    expect(await seen("analytics-requests", "one")).toEqual([]);
  });

  it("answers the preflight and refuses what is not an envelope", async () => {
    const preflight = await fetch(at("/api/1234567/envelope/"), { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
    // One body has an item header that is not JSON, the other a header that parses but gives a
    // negative length. Both must end in 400, as a negative length could otherwise move the reader
    // backwards.
    for (const body of ["{}\n{not json", '{}\n{"type":"event","length":-31}\n{}']) {
      const broken = await fetch(at("/api/1234567/envelope/"), { method: "POST", body });
      expect(broken.status).toBe(400);
    }
  });
});

describe("analytics stand-in", () => {
  // The answer is compared whole, so a new setting in it must be added here too.
  it("answers a ping with its remote settings", async () => {
    const response = await fetch(at(`/v3/ping/?_v=3&a=${keys.appKey}&l=1&f=0&_cb=1`));
    expect(await response.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
  });

  // Each row holds a function instead of a finished signature, because the time `t` is part of
  // what is signed and is set in the test. The last row signs correctly but sends another app key,
  // so a good signature alone is not enough.
  it.each([
    ["a correct signature", keys.appKey, (t: string) => eventSignature(keys, t, "admob", "i"), 200],
    [
      "a signature in upper case",
      keys.appKey,
      (t: string) => eventSignature(keys, t, "admob", "i").toUpperCase(),
      400,
    ],
    [
      "a signature made with another key",
      keys.appKey,
      (t: string) => eventSignature({ ...keys, serviceKey: "00000000" }, t, "admob", "i"),
      400,
    ],
    ["another app key", "someone-else", (t: string) => eventSignature(keys, t, "admob", "i"), 400],
  ])("answers an event with %s", async (_case, appKey, sign, status) => {
    const t = "1700000000000";
    const query = new URLSearchParams({ _v: "3", a: appKey, n: "admob", e: "i", t, _s: sign(t) });
    const response = await fetch(at(`/v3/event/?${query}`));
    expect(response.status).toBe(status);
    // Refused events are recorded as well, marked `accepted: false`, so the newest entry belongs
    // to this request in either case.
    expect(server.analyticsRequests.at(-1)?.accepted).toBe(status === 200);
  });

  // The pattern is anchored, so "+", "/", "=" and upper-case letters fail along with any other
  // length.
  it("signs like the app: lower case, 27 characters, no padding", () => {
    const signature = eventSignature(keys, "1700000000000", "admob", "i");
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // `printed` holds the lines of the tests that ran before this one, among them the signed events.
  // Placed first in the file, it would have next to nothing to look through.
  it("never prints the service key", () => {
    expect(printed.some((line) => line.includes(keys.serviceKey))).toBe(false);
  });
});

describe("hostile input to the stand-ins", () => {
  // Read when called, because the port is not known while the tests are being collected.
  const appOrigin = () => `http://localhost:${server.port}`;
  const post = (path: string, body: string | Uint8Array<ArrayBuffer>, headers = {}) =>
    fetch(at(path), { method: "POST", body, headers });
  // Crash events and analytics requests counted together, so one number shows whether any kind of
  // request left a trace.
  const recorded = () => server.crashEvents.length + server.analyticsRequests.length;

  it("prints what senders wrote escaped, so no line can be forged or the terminal steered", async () => {
    const before = printed.length;
    // Holds a newline and a carriage return that would start a line of their own, an escape
    // sequence that clears the screen, the line separator U+2028, and U+009B, a single character
    // that some terminals take as the start of a sequence.
    const forged = "1\n\u001b[2Jcrash report: Error: forged\r\u2028\u009b31m";
    await fetch(at(`/v3/ping/?${new URLSearchParams({ a: keys.appKey, l: forged, f: "0" })}`));
    await post(
      "/api/1234567/envelope/",
      envelope([{ type: "event" }, JSON.stringify({ ...crashEvent(forged), release: forged })]),
    );
    const lines = printed.slice(before);
    // One line for the ping and one for the event. The text travels through a query value in the
    // first and through both the error and the release in the second.
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      // eslint-disable-next-line no-control-regex -- none of them may reach the terminal
      expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/u);
      expect(line).toContain(
        "1\\u000a\\u001b[2Jcrash report: Error: forged\\u000d\\u2028\\u009b31m",
      );
    }
  });

  it.each([
    ["an envelope", "/api/1234567/envelope/", "POST"],
    ["a preflight", "/api/1234567/envelope/", "OPTIONS"],
    ["a ping", `/v3/ping/?a=${keys.appKey}&l=1&f=0`, "GET"],
  ])("refuses %s from another origin and answers the app's own", async (_, path, method) => {
    // `fetch` throws when a GET carries a body, so only the POST row gets one.
    const body =
      method === "POST"
        ? envelope([{ type: "event" }, JSON.stringify(crashEvent("o"))])
        : undefined;
    // Counted before the foreign request and compared right after it: a 403 is not enough if the
    // event was stored anyway.
    const before = recorded();
    const foreign = await fetch(at(path), {
      method,
      body,
      headers: { origin: "http://evil.example" },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    expect(recorded()).toBe(before);

    // The same request with the app's origin must succeed, which shows that the origin caused the
    // refusal. `ok` is used because the statuses differ, 204 for a preflight and 200 for a report.
    const own = await fetch(at(path), { method, body, headers: { origin: appOrigin() } });
    expect(own.ok).toBe(true);
    expect(own.headers.get("access-control-allow-origin")).toBe(appOrigin());
  });

  // The first four are valid JSON that is not an object, so parsing alone does not stop them. The
  // last is an object, but nested deeply enough to exhaust the stack of code that walks it
  // recursively.
  it.each([
    ["null on the store endpoint", "/api/1234567/store/", "null"],
    ["a list on the store endpoint", "/api/1234567/store/", "[]"],
    ["a text on the store endpoint", "/api/1234567/store/", '"text"'],
    ["a null event item", "/api/1234567/envelope/", envelope([{ type: "event" }, "null"])],
    [
      "an event nested ten thousand levels deep",
      "/api/1234567/envelope/",
      envelope([{ type: "event" }, `{"extra":${"[".repeat(10_000)}${"]".repeat(10_000)}}`]),
    ],
  ])("refuses %s with 400, keeps nothing and still shows what it kept", async (_, path, body) => {
    const before = server.crashEvents.length;
    expect((await post(path, body)).status).toBe(400);
    expect(server.crashEvents.length).toBe(before);
    // The list is read back because it has to turn the kept events into JSON again; one bad event
    // kept there would spoil the answer for the others.
    const seen = await fetch(at("/__stand-in/crash-events"));
    expect(seen.status).toBe(200);
    expect(await seen.json()).toEqual(server.crashEvents);
  });

  // An object with odd fields is accepted, unlike the values above that are not objects. It is
  // kept unchanged, and the printed line must cope: the list `["x"]` is shown as JSON, the number
  // 7 as it is, and the absent tags as {}.
  it("keeps and describes an event whose fields have the wrong types", async () => {
    const odd = { exception: { values: [null] }, release: 7, user: { id: ["x"] }, message: {} };
    const answer = await post("/api/1234567/store/", JSON.stringify(odd));
    expect(answer.status).toBe(200);
    expect(server.crashEvents.at(-1)).toEqual(odd);
    expect(printed.at(-1)).toBe('crash report: {} | release 7 | user ["x"] | tags {}');
  });
});
