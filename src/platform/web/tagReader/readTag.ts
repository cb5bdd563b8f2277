import { concat, HEADER_LENGTH, readPicture, tagLength } from "./id3";
import type { TagReply, TagRequest } from "./protocol";

export type Load = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A server that ignores the Range header sends the whole file: read it only as far as the tag
 * goes and drop the rest of the download.
 */
async function tagFromStream(response: Response): Promise<Uint8Array | undefined> {
  const reader = response.body?.getReader();
  if (!reader) return undefined;
  const chunks: Uint8Array[] = [];
  let received = 0;
  let needed: number | undefined = HEADER_LENGTH;
  try {
    while (needed !== undefined && received < needed) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      if (needed === HEADER_LENGTH && received >= HEADER_LENGTH) needed = tagLength(concat(chunks));
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return needed === undefined ? undefined : concat(chunks).subarray(0, needed);
}

async function range(load: Load, url: string, from: number, to: number): Promise<Response> {
  const response = await load(url, { headers: { Range: `bytes=${from}-${to}` } });
  if (response.status !== 200 && response.status !== 206) {
    throw new Error(`tag reader: ${url} answered ${response.status}`);
  }
  const answered = response.headers.get("Content-Range");
  if (response.status === 206 && answered !== null && !answered.startsWith(`bytes ${from}-`)) {
    throw new Error(`tag reader: ${url} sent "${answered}" for bytes ${from}-${to}`);
  }
  return response;
}

/**
 * The ID3v2 tag at the start of a track: the header first, then exactly the tag's size, so the
 * audio itself is never downloaded. `undefined` when the track has no tag; a tag cut short by the
 * end of the file comes back short.
 */
export async function fetchTag(url: string, load: Load): Promise<Uint8Array | undefined> {
  const first = await range(load, url, 0, HEADER_LENGTH - 1);
  if (first.status === 200) return tagFromStream(first);
  const header = new Uint8Array(await first.arrayBuffer());
  const length = tagLength(header);
  if (length === undefined) return undefined;
  if (header.length >= length) return header.subarray(0, length);
  const rest = await range(load, url, HEADER_LENGTH, length - 1);
  if (rest.status === 200) return tagFromStream(rest);
  const body = new Uint8Array(await rest.arrayBuffer());
  return concat([header.subarray(0, HEADER_LENGTH), body.subarray(0, length - HEADER_LENGTH)]);
}

/** Never throws: whatever goes wrong becomes a reply the page can act on. */
export async function answer(request: TagRequest, load: Load): Promise<TagReply> {
  try {
    const tag = await fetchTag(request.url, load);
    return { kind: "picture", picture: tag && (await readPicture(tag)) };
  } catch (error) {
    return { kind: "failed", message: error instanceof Error ? error.message : String(error) };
  }
}
