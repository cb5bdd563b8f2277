import { bytesNeeded, concat, HEADER_LENGTH, readPicture, tagLength } from "./id3";
import type { TagReply, TagRequest } from "./protocol";

export type Load = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The first step of a tag's frames: most tags with a cover fit in it. A header may claim far more
 * than its frames hold, so more is fetched only as far as the frames read so far need.
 */
export const FIRST_STEP = 64 * 1024;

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

/** The start of a file, grown on demand; `grow` stops short only where the file ends. */
interface Prefix {
  bytes(): Uint8Array;
  grow(to: number): Promise<void>;
  close(): void;
}

/**
 * A server that ignores the Range header sends the whole file: read it only as far as asked,
 * and drop the rest of the download.
 */
function streamed(response: Response, skip: number, before: Uint8Array[]): Prefix {
  const reader = response.body?.getReader();
  const chunks = [...before];
  let received = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  let toSkip = skip;
  let ended = reader === undefined;
  return {
    bytes: () => concat(chunks),
    async grow(to) {
      while (!ended && reader && received < to) {
        const { done, value } = await reader.read();
        if (done) ended = true;
        else {
          const kept = value.subarray(Math.min(toSkip, value.length));
          toSkip -= value.length - kept.length;
          chunks.push(kept);
          received += kept.length;
        }
      }
    },
    close: () => void reader?.cancel().catch(() => undefined),
  };
}

function ranged(load: Load, url: string): Prefix {
  const chunks: Uint8Array[] = [];
  let received = 0;
  let ended = false;
  let stream: Prefix | undefined;
  return {
    bytes: () => stream?.bytes() ?? concat(chunks),
    async grow(to) {
      if (stream) return stream.grow(to);
      if (ended || received >= to) return;
      const response = await range(load, url, received, to - 1);
      if (response.status === 200) {
        stream = streamed(response, received, chunks);
        return stream.grow(to);
      }
      const part = new Uint8Array(await response.arrayBuffer()).subarray(0, to - received);
      chunks.push(part);
      received += part.length;
      if (received < to) ended = true;
    },
    close: () => stream?.close(),
  };
}

/**
 * The ID3v2 tag at the start of a track, fetched in steps: the header first, then the frames as
 * far as they go, never past the tag's own size, so the audio itself is not downloaded.
 * `undefined` when the track has no tag; a tag cut short by the end of the file comes back short.
 */
export async function fetchTag(url: string, load: Load): Promise<Uint8Array | undefined> {
  const file = ranged(load, url);
  try {
    await file.grow(HEADER_LENGTH);
    const length = tagLength(file.bytes());
    if (length === undefined) return undefined;
    let want = Math.min(length, HEADER_LENGTH + FIRST_STEP);
    for (;;) {
      await file.grow(want);
      const data = file.bytes().subarray(0, length);
      if (data.length < want || want === length) return data;
      const needed = bytesNeeded(data);
      if (needed === undefined) return data;
      want = Math.min(length, Math.max(needed, data.length + FIRST_STEP));
    }
  } finally {
    file.close();
  }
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
