// The Range requests a track must answer the same from the server and, offline, from the service
// worker: both halves of that test read their cases from here.

/** What the file's answers carry to tell its version by. */
export interface Validators {
  readonly etag: string;
  readonly lastModified: string;
}

export interface RangeCase {
  readonly name: string;
  /** The Range header sent; `undefined` sends none. */
  readonly range: string | undefined;
  /** The If-Range header sent, made of the file's own validators; absent sends none. */
  readonly ifRange?: (file: Validators) => string;
  readonly status: 200 | 206 | 416;
  readonly contentRange: string | null;
  /** The part of the file the body holds: first byte, and one past the last. */
  readonly body: readonly [number, number];
}

/** What every Range request gets of a file of `length` bytes (at least 2). */
export function rangeCases(length: number): RangeCase[] {
  const last = length - 1;
  const part = (name: string, range: string, from: number, to: number): RangeCase => ({
    name,
    range,
    status: 206,
    contentRange: `bytes ${from}-${to}/${length}`,
    body: [from, to + 1],
  });
  const refused = (name: string, range: string): RangeCase => ({
    name,
    range,
    status: 416,
    contentRange: `bytes */${length}`,
    body: [0, 0],
  });
  const whole = (name: string, range: string | undefined): RangeCase => ({
    name,
    range,
    status: 200,
    contentRange: null,
    body: [0, length],
  });
  return [
    part("the first byte", "bytes=0-0", 0, 0),
    part("the last byte", `bytes=${last}-${last}`, last, last),
    part("a part in the middle", "bytes=1-2", 1, 2),
    part("open-ended", "bytes=1-", 1, last),
    part("a suffix", "bytes=-2", length - 2, last),
    part("a suffix longer than the file", `bytes=-${length + 10}`, 0, last),
    part("a last byte at the length", `bytes=0-${length}`, 0, last),
    part("a last byte past the end", `bytes=1-${length + 1000}`, 1, last),
    refused("a first byte at the length", `bytes=${length}-`),
    refused("a first byte past the end", `bytes=${length + 5}-${length + 10}`),
    refused("an empty suffix", "bytes=-0"),
    whole("several ranges", "bytes=0-0,2-3"),
    whole("overlapping ranges", "bytes=0-5,3-8"),
    whole("no Range header", undefined),
    { ...part("If-Range with the file's own tag", "bytes=1-2", 1, 2), ifRange: (v) => v.etag },
    { ...whole("If-Range with another tag", "bytes=1-2"), ifRange: () => '"another-version"' },
    { ...whole("If-Range with the file's tag, weak", "bytes=1-2"), ifRange: (v) => `W/${v.etag}` },
    { ...part("If-Range with the file's date", "bytes=1-2", 1, 2), ifRange: (v) => v.lastModified },
    { ...whole("If-Range with a later date", "bytes=1-2"), ifRange: (v) => laterDate(v) },
    { ...whole("If-Range with an earlier date", "bytes=1-2"), ifRange: () => EPOCH },
    {
      ...whole("If-Range not matching an unsatisfiable range", `bytes=${length}-`),
      ifRange: () => EPOCH,
    },
  ];
}

const EPOCH = new Date(0).toUTCString();
/** A day after the file's date: it matches only exactly, not as "modified since". */
const laterDate = ({ lastModified }: Validators) =>
  new Date(Date.parse(lastModified) + 24 * 60 * 60 * 1000).toUTCString();

/** The headers a case sends. */
export function rangeHeaders(rangeCase: RangeCase, file: Validators): Record<string, string> {
  const headers: Record<string, string> = {};
  if (rangeCase.range !== undefined) headers.Range = rangeCase.range;
  if (rangeCase.ifRange !== undefined) headers["If-Range"] = rangeCase.ifRange(file);
  return headers;
}

/**
 * A zero-length file has no byte to send. A range from its start (or a suffix, which ends there)
 * asks for all of nothing, and gets the whole empty file, as from nginx; only a first byte past
 * the start is refused.
 */
export const EMPTY_FILE_CASES: readonly RangeCase[] = [
  { name: "open-ended", range: "bytes=0-", status: 200, contentRange: null, body: [0, 0] },
  { name: "the first byte", range: "bytes=0-0", status: 200, contentRange: null, body: [0, 0] },
  { name: "a suffix", range: "bytes=-5", status: 200, contentRange: null, body: [0, 0] },
  { name: "an empty suffix", range: "bytes=-0", status: 200, contentRange: null, body: [0, 0] },
  {
    name: "a first byte past the start",
    range: "bytes=1-",
    status: 416,
    contentRange: "bytes */0",
    body: [0, 0],
  },
  { name: "no Range header", range: undefined, status: 200, contentRange: null, body: [0, 0] },
];

/** The bytes of a fixture file: each byte tells its own position, so a wrong slice shows. */
export const rangeFixture = (length: number) =>
  Uint8Array.from({ length }, (_, index) => index % 251);

/**
 * Fixture files the test build adds to the precache, so the service worker's answers can be set
 * beside the server's for the same files.
 */
export const RANGE_FIXTURES = {
  "downloaded_assets/range-fixtures/bytes.mp3": 100,
  "downloaded_assets/range-fixtures/empty.mp3": 0,
} as const;
