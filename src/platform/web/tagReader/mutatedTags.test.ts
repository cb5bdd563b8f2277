// What must hold for every damaged tag, checked over seeded random damage to tags of each kind.
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { pick, seededRandom } from "../../../../scripts/assets/random";
import { MAX_INFLATED_LENGTH, tagLength } from "./id3";
import { answer } from "./readTag";
import {
  be,
  bytes,
  fileServer,
  JPEG,
  LATIN1_COVER,
  synchsafe,
  tag,
  v2frame,
  v3frame,
  v4frame,
} from "./testing";

const ROUNDS = 400;
// Room for a busy machine; a reader that hangs on some input still fails here.
const TIMEOUT = 60_000;
const AUDIO = new Uint8Array(2048).fill(0xee);

interface Sample {
  readonly name: string;
  readonly tag: Uint8Array;
  /** Where the picture frame lies in the tag, header included. */
  readonly frame: { readonly start: number; readonly end: number };
  /** Where the size fields of the frames before it lie: damage there loses the way to it. */
  readonly sizesBefore: readonly { readonly start: number; readonly end: number }[];
  readonly compressed: boolean;
}

/** Frames before the picture, the picture frame, frames after it, then padding. */
function sample(
  name: string,
  major: number,
  before: readonly Uint8Array[],
  picture: Uint8Array,
  after: readonly Uint8Array[],
  compressed = false,
): Sample {
  const sizeAt = major === 2 ? 3 : 4;
  const sizeLength = major === 2 ? 3 : 4;
  const sizesBefore: { start: number; end: number }[] = [];
  let at = 10;
  for (const frame of before) {
    sizesBefore.push({ start: at + sizeAt, end: at + sizeAt + sizeLength });
    at += frame.length;
  }
  const built = tag(major, 0, ...before, picture, ...after, new Uint8Array(12));
  return {
    name,
    tag: built,
    frame: { start: at, end: at + picture.length },
    sizesBefore,
    compressed,
  };
}

const COVER_AND_JPEG = bytes(LATIN1_COVER, JPEG);
const SAMPLES: readonly Sample[] = [
  sample(
    "v2.2",
    2,
    [v2frame("TT2", [0], "Dawn"), v2frame("TP1", [0], "Reader")],
    v2frame("PIC", [0], "JPG", [3], "cover", [0], JPEG),
    [v2frame("TAL", [0], "Readings")],
  ),
  sample(
    "v2.3",
    3,
    [v3frame("TIT2", 0, [0], "Dawn"), v3frame("TPE1", 0, [1, 0xff, 0xfe, 0x41, 0])],
    v3frame("APIC", 0, COVER_AND_JPEG),
    [v3frame("TALB", 0, [0], "Readings")],
  ),
  sample("v2.4", 4, [v4frame("TIT2", 0, [3], "Dawn")], v4frame("APIC", 0, COVER_AND_JPEG), [
    v4frame("TALB", 0, [3], "Readings"),
  ]),
  sample(
    "v2.3 compressed",
    3,
    [v3frame("TIT2", 0, [0], "Dawn")],
    v3frame("APIC", 0x80, be(COVER_AND_JPEG.length, 4), deflateSync(COVER_AND_JPEG)),
    [v3frame("TALB", 0, [0], "Readings")],
    true,
  ),
  sample(
    "v2.4 compressed",
    4,
    [v4frame("TIT2", 0, [3], "Dawn")],
    v4frame("APIC", 0x09, synchsafe(COVER_AND_JPEG.length), deflateSync(COVER_AND_JPEG)),
    [],
    true,
  ),
];

type Random = () => number;
const below = (random: Random, n: number) => Math.floor(random() * n);
const randomBytes = (random: Random, length: number) =>
  Uint8Array.from({ length }, () => below(random, 256));

/** Damage that keeps every byte where it was: the kind that can miss the picture frame. */
function overwrite(random: Random, file: Uint8Array, allowed: (at: number) => boolean) {
  const out = file.slice();
  for (let n = 1 + below(random, 4); n > 0; n--) {
    const at = below(random, out.length);
    if (!allowed(at)) continue;
    out[at] = pick(random, [0x00, 0xff, 0xe0, below(random, 256), (out[at] ?? 0) ^ 0x80]);
  }
  return out;
}

/** Any damage at all, layout included. */
function mutate(random: Random, file: Uint8Array): Uint8Array {
  let out = file;
  for (let n = 1 + below(random, 4); n > 0; n--) {
    const at = below(random, out.length);
    const kind = below(random, 5);
    if (kind === 0) out = overwrite(random, out, () => true);
    else if (kind === 1)
      out = bytes(
        out.subarray(0, at),
        randomBytes(random, 1 + below(random, 16)),
        out.subarray(at),
      );
    else if (kind === 2) out = bytes(out.subarray(0, at), out.subarray(at + 1 + below(random, 16)));
    else if (kind === 3) out = out.subarray(0, at);
    else {
      // A size-like number: the fields a reader trusts most.
      out = out.slice();
      out.set(be(below(random, 2 * out.length + 64), 4).slice(0, out.length - at), at);
    }
  }
  return out;
}

/** Whether `part` occurs in `whole` as one run. */
function occursIn(part: Uint8Array, whole: Uint8Array): boolean {
  if (part.length === 0) return true;
  const first = part[0] ?? 0;
  for (let at = whole.indexOf(first); at >= 0; at = whole.indexOf(first, at + 1)) {
    if (at + part.length > whole.length) return false;
    if (part.every((byte, i) => whole[at + i] === byte)) return true;
  }
  return false;
}

const read = (file: Uint8Array) =>
  answer({ url: "https://app.example/t.mp3" }, fileServer(file).load);

describe.each(SAMPLES)("a damaged $name tag", (base) => {
  it(
    "answers, never fails, and never answers bytes from outside the tag",
    { timeout: TIMEOUT },
    async () => {
      const random = seededRandom(base.tag.length);
      for (let round = 0; round < ROUNDS; round++) {
        const damaged = mutate(random, base.tag);
        const file = bytes(damaged, AUDIO);

        const reply = await read(file);

        expect(reply.kind, `round ${round}`).toBe("picture");
        const picture = reply.kind === "picture" ? reply.picture : undefined;
        if (picture === undefined) continue;
        if (base.compressed) {
          expect(picture.data.length).toBeLessThanOrEqual(MAX_INFLATED_LENGTH);
        } else {
          // Whatever a damaged tag makes of it, the image comes from the bytes its header claims.
          expect(occursIn(picture.data, file.subarray(10, tagLength(file))), `round ${round}`).toBe(
            true,
          );
        }
      }
    },
  );

  it(
    "answers the picture itself when the damage misses its frame and the sizes before it",
    { timeout: TIMEOUT },
    async () => {
      const random = seededRandom(base.tag.length + 1);
      const within = (at: number, range: { start: number; end: number }) =>
        at >= range.start && at < range.end;
      const allowed = (at: number) =>
        at >= 10 && !within(at, base.frame) && !base.sizesBefore.some((r) => within(at, r));
      for (let round = 0; round < ROUNDS; round++) {
        let damaged = overwrite(random, base.tag, allowed);
        // A file that ends after the picture frame loses nothing that matters.
        if (random() < 0.2) damaged = damaged.subarray(0, base.frame.end + below(random, 20));

        const reply = await read(bytes(damaged, AUDIO));

        expect(reply, `round ${round}`).toEqual({
          kind: "picture",
          picture: { mimeType: "image/jpeg", data: JPEG },
        });
      }
    },
  );
});
