// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  EMPTY_FILE_CASES,
  rangeCases,
  rangeFixture,
  rangeHeaders,
  type RangeCase,
  type Validators,
} from "../../scripts/server/rangeCases";
import { partialResponse } from "./byteRanges";

// What the server sent with the file when it was stored.
const VALIDATORS: Validators = {
  etag: '"64-18c2b3a0f00"',
  lastModified: "Tue, 02 Jan 2024 10:00:00 GMT",
};

/**
 * Builds a new Response on every call, because partialResponse reads the body through blob() and a
 * body can be read only once.
 */
const stored = (file: Uint8Array) =>
  new Response(file as Uint8Array<ArrayBuffer>, {
    status: 200,
    headers: {
      "Content-Type": "audio/mpeg",
      "Content-Length": String(file.length),
      ETag: VALIDATORS.etag,
      "Last-Modified": VALIDATORS.lastModified,
    },
  });

/**
 * Sends one table case through partialResponse and checks status, headers and bytes together, so a
 * right status with the wrong slice still fails.
 */
async function expectAnswer(file: Uint8Array, rangeCase: RangeCase) {
  const { status, contentRange, body } = rangeCase;
  const request = new Request("https://app.example/t.mp3", {
    headers: rangeHeaders(rangeCase, VALIDATORS),
  });

  const response = await partialResponse(request, stored(file));

  expect(response.status).toBe(status);
  expect(response.headers.get("Content-Range")).toBe(contentRange);
  expect(response.headers.get("Content-Type")).toBe("audio/mpeg");
  const received = new Uint8Array(await response.arrayBuffer());
  // The case's body pair is spread into subarray, whose end is exclusive, while the end in
  // Content-Range is inclusive: bytes 2-4 match subarray(2, 5).
  expect(Array.from(received)).toEqual(Array.from(file.subarray(...body)));
  if (status !== 416) expect(response.headers.get("Content-Length")).toBe(String(received.length));
}

describe("Range answers from a stored track", () => {
  const file = rangeFixture(100);
  it.each(rangeCases(file.length))("$name ($range): $status", (rangeCase) =>
    expectAnswer(file, rangeCase),
  );
  // With no bytes at all, parseByteRange treats a first byte of 0 or a suffix as no range, which
  // gives a plain 200; a later first byte, such as bytes=5-, is unsatisfiable.
  it.each(EMPTY_FILE_CASES)("of an empty file, $name: $status", (rangeCase) =>
    expectAnswer(new Uint8Array(0), rangeCase),
  );

  it("passes on a response that is already partial", async () => {
    const partial = new Response("ab", {
      status: 206,
      headers: { "Content-Range": "bytes 0-1/9" },
    });
    const request = new Request("https://app.example/t.mp3", { headers: { Range: "bytes=0-1" } });
    // toBe asks for the very same object. Any status but 200 returns before the body is read;
    // slicing again would take the two bytes held here for the whole nine-byte file.
    expect(await partialResponse(request, partial)).toBe(partial);
  });
});
