// Range requests answered from a whole stored response, the way the app's own server answers
// them, so a track behaves the same online and offline. Kept free of worker globals so it can be
// tested.

export type ByteRange = { readonly start: number; readonly end: number } | "unsatisfiable";

/**
 * The one `bytes=` range a header asks of `size` bytes. A last byte at or past the end means "to
 * the end"; only a first byte past the end cannot be answered. `undefined` for anything else
 * (other units, several ranges whether they overlap or not, no numbers), which gets the whole
 * file.
 */
export function parseByteRange(header: string | null, size: number): ByteRange | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (match === null) return undefined;
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return undefined;
  if (size === 0) return first === "" || Number(first) === 0 ? undefined : "unsatisfiable";
  if (first === "") {
    // A suffix: the last N bytes.
    const length = Number(last);
    if (length === 0) return "unsatisfiable";
    return { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return "unsatisfiable";
  return { start, end };
}

/**
 * Whether a request's `If-Range` lets its Range apply to the file with these validators. Only the
 * file's own strong entity tag, or exactly its modification date, matches; a weak tag never does.
 * Anything else means the client holds another version, which needs the whole file.
 */
export function ifRangeMatches(
  ifRange: string | null | undefined,
  etag: string | null | undefined,
  lastModified: string | null | undefined,
): boolean {
  if (ifRange === null || ifRange === undefined) return true;
  const condition = ifRange.trim();
  if (condition.startsWith("W/")) return false;
  if (condition.startsWith('"')) return etag === condition;
  const date = Date.parse(condition);
  return (
    !Number.isNaN(date) && typeof lastModified === "string" && Date.parse(lastModified) === date
  );
}

/** The answer to `request` from `whole`, a complete stored response of the file it names. */
export async function partialResponse(request: Request, whole: Response): Promise<Response> {
  const header = request.headers.get("range");
  if (header === null || whole.status !== 200) return whole;
  const file = await whole.blob();
  const headers = new Headers(whole.headers);
  headers.set("Accept-Ranges", "bytes");
  const current = ifRangeMatches(
    request.headers.get("if-range"),
    whole.headers.get("etag"),
    whole.headers.get("last-modified"),
  );
  const range = current ? parseByteRange(header, file.size) : undefined;
  if (range === undefined) {
    headers.set("Content-Length", String(file.size));
    return new Response(file, { status: 200, headers });
  }
  if (range === "unsatisfiable") {
    headers.set("Content-Range", `bytes */${file.size}`);
    headers.set("Content-Length", "0");
    return new Response(null, { status: 416, statusText: "Range Not Satisfiable", headers });
  }
  const part = file.slice(range.start, range.end + 1);
  headers.set("Content-Range", `bytes ${range.start}-${range.end}/${file.size}`);
  headers.set("Content-Length", String(part.size));
  return new Response(part, { status: 206, statusText: "Partial Content", headers });
}
