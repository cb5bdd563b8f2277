/*
 * Drives the artwork holder through a playback service made of two subjects, one for the current
 * item and one for the playback state, with fakes for the tag reader, the timer and the temporary
 * directory. Tests push items and states in a chosen order, let the pending work settle, then
 * compare the recorded reads, writes, actions, printed lines and holder states. All records are
 * renewed before each test, and after it the holder is disposed and the zone must have received no
 * error.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugPrint } from "../../base/diagnostics";
import { setZoneHandler } from "../../base/zone";
import type { PlaybackState, ProcessingState, QueueItem } from "../../platform/audioService";
import type { TagPicture } from "../../platform/tagReader";
import { ArtworkHolder, artworkFileName, type ArtworkState } from "./index";
import { READ_TIMEOUT_MS } from "./artworkHolder";
import { settle } from "../../base/testing";

const asset = (name: string): QueueItem => ({
  id: `asset:///downloaded_assets/${name}.mp3`,
  title: `Reciter ${name}`,
  album: "Album",
  playable: true,
});
const A = asset("a");
const B = asset("b");
const NETWORK: QueueItem = { ...asset("n"), id: "https://example.test/n.mp3" };

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  // The executor runs during construction, so `resolve` is already assigned when the object is
  // returned.
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let currentItem: ReplaySubject<QueueItem | undefined>;
let playbackState: BehaviorSubject<PlaybackState>;
/** Asset path to what the tag reader answers; a missing path fails the read. */
let pictures: Map<string, TagPicture | undefined | "hangs">;
/** The holder's pending timers, fired by hand. */
let timers: { ms: number; done: () => void; cancelled: boolean }[];
let reads: string[];
let writes: string[];
let writeGate: Deferred<void> | undefined;
let actions: [string, unknown][];
let lines: string[];
let uncaught: unknown[];
let holder: ArtworkHolder;
let states: ArtworkState[];

/**
 * Copies the last state and changes two fields. `playing` falls back to false, so
 * processing("ready") describes a paused track.
 */
function processing(processingState: ProcessingState, playing = false): void {
  playbackState.next({ ...playbackState.value, processingState, playing });
}

function newHolder(): ArtworkHolder {
  const created = new ArtworkHolder(
    (name, argument) => {
      actions.push([name, argument]);
      return Promise.resolve();
    },
    {
      service: { currentItem, playbackState },
      tagReader: {
        readPicture: (path) => {
          reads.push(path);
          const answer = pictures.get(path);
          if (answer === "hangs") return new Promise<never>(() => {});
          // `get` gives undefined both for a track without a picture and for a missing path; `has`
          // tells them apart, and only the missing path rejects.
          return pictures.has(path)
            ? Promise.resolve(answer)
            : Promise.reject(new Error("worker crashed"));
        },
      },
      setTimer: (ms, done) => {
        // Time never passes by itself here: a test calls `done` to let the timer run out, and
        // cancelling only sets a flag.
        const timer = { ms, done, cancelled: false };
        timers.push(timer);
        return () => void (timer.cancelled = true);
      },
      tempDirectory: {
        write: async (name) => {
          // The name is recorded before the gate is awaited, so a held write is already listed.
          // With no gate set the wait ends at once.
          writes.push(name);
          await writeGate?.promise;
          return `file:///tmp/${name}`;
        },
        resolve: (uri) => Promise.resolve(`blob:${uri.slice("file:///tmp/".length)}`),
      },
    },
  );
  // Subscribing before a test calls start() puts every later state into `states`.
  created.subscribe((state) => states.push(state));
  return created;
}

/** Lets every fake, which answers at once, finish its work. */

const loaded = (item: QueueItem, imageUrl?: string): ArtworkState => ({
  kind: "loaded",
  id: item.id,
  picture: PICTURE,
  imageUrl,
});

beforeEach(() => {
  // Unlike a BehaviorSubject this one has no value until the first `next`, which lets a test start
  // without an item; afterwards it replays the latest item to a late subscriber.
  currentItem = new ReplaySubject(1);
  playbackState = new BehaviorSubject<PlaybackState>({
    playing: false,
    processingState: "none",
    speed: 1,
    position: 0,
    bufferedPosition: 0,
  });
  pictures = new Map([
    ["downloaded_assets/a.mp3", { mimeType: "image/jpeg", data: PICTURE }],
    ["downloaded_assets/b.mp3", { mimeType: "image/jpeg", data: PICTURE }],
  ]);
  reads = [];
  timers = [];
  writes = [];
  writeGate = undefined;
  actions = [];
  lines = [];
  uncaught = [];
  states = [];
  setDebugPrint((line) => lines.push(line));
  setZoneHandler((error) => void uncaught.push(error));
  holder = newHolder();
});

afterEach(() => {
  // One test disposes the holder itself and others never start it, so dispose() must bear a second
  // call and a holder that was not started.
  holder.dispose();
  setDebugPrint(() => {});
  // A failed tag read must therefore be dealt with inside the holder, as an error passed to the
  // zone would fail the test here.
  expect(uncaught).toEqual([]);
});

describe("ArtworkHolder", () => {
  it("reads the first track's picture at its first ready, saves it and hands it to the task", async () => {
    currentItem.next(A);
    holder.start();
    expect(states).toEqual([{ kind: "initial" }]);

    processing("ready");
    await settle();

    expect(reads).toEqual(["downloaded_assets/a.mp3"]);
    expect(writes).toEqual(["imageReciter a.jpg"]);
    expect(lines).toEqual(["PTH: /tmp/imageReciter a.jpg"]);
    expect(actions).toEqual([
      ["setBackgroundImageToNull", undefined],
      ["loadBackgroundImage", "file:///tmp/imageReciter a.jpg"],
    ]);
    // The loaded state comes twice: first with the picture alone, then with the address that
    // `resolve` made from the saved file.
    expect(states).toEqual([
      { kind: "initial" },
      { kind: "loading", id: A.id },
      loaded(A),
      loaded(A, "blob:imageReciter a.jpg"),
    ]);
  });

  it("waits for the service's first current item", async () => {
    holder.start();
    // The item stream is still empty at this ready, so there is no path to read.
    processing("ready");
    await settle();
    expect(reads).toEqual([]);

    currentItem.next(A);
    processing("buffering");
    processing("ready");
    await settle();
    expect(reads).toEqual(["downloaded_assets/a.mp3"]);
  });

  it("loads again for every new track, not on pauses or buffering of the same one", async () => {
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();
    // The track becomes ready again with the same item, so a repeated ready alone must not cause a
    // second read.
    processing("ready", true);
    processing("buffering", true);
    processing("ready", true);
    await settle();
    expect(reads).toHaveLength(1);

    processing("skippingToNext");
    currentItem.next(B);
    processing("ready");
    await settle();
    expect(reads).toEqual(["downloaded_assets/a.mp3", "downloaded_assets/b.mp3"]);
    expect(holder.state).toEqual(loaded(B, "blob:imageReciter b.jpg"));
  });

  it("loads a track whose item arrives after its ready", async () => {
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();
    // No playback state follows: the ready left over from the first track has to be enough for the
    // new item to load.
    currentItem.next(B);
    await settle();
    expect(holder.state).toEqual(loaded(B, "blob:imageReciter b.jpg"));
  });

  it.each<[string, TagPicture | undefined | "fails"]>([
    ["no picture", undefined],
    ["an empty picture", { mimeType: "image/jpeg", data: new Uint8Array() }],
    ["a failing read", "fails"],
  ])("%s gives none, with no file and no artwork for the task", async (_, answer) => {
    // Deleting the entry makes the fake reject, while an entry holding undefined makes it answer
    // that there is no picture.
    if (answer === "fails") pictures.delete("downloaded_assets/a.mp3");
    else pictures.set("downloaded_assets/a.mp3", answer);
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();

    expect(states).toEqual([{ kind: "initial" }, { kind: "loading", id: A.id }, { kind: "none" }]);
    expect(writes).toEqual([]);
    expect(actions).toEqual([["setBackgroundImageToNull", undefined]]);
  });

  it("drops a read that outlasts its time, so the next track still gets its picture", async () => {
    pictures.set("downloaded_assets/a.mp3", "hangs");
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();
    const [timer] = timers;
    expect(timer?.ms).toBe(READ_TIMEOUT_MS);
    // Running the timer by hand stands for the time limit passing while the read is still pending.
    timer?.done();
    await settle();
    expect(holder.state).toEqual({ kind: "none" });
    expect(lines).toEqual([
      `artwork: no picture for downloaded_assets/a.mp3, its tag took over ${READ_TIMEOUT_MS} ms`,
    ]);

    processing("skippingToNext");
    currentItem.next(B);
    processing("ready");
    await settle();

    expect(holder.state).toEqual(loaded(B, "blob:imageReciter b.jpg"));
    // The read that answered in time ended its own timer.
    expect(timers.map(({ cancelled }) => cancelled)).toEqual([true, true]);
  });

  it("gives none for a network track as the first item and follows no later track", async () => {
    currentItem.next(NETWORK);
    holder.start();
    // `observed` is true while a subject has subscribers, so a first item from the network must
    // leave the playback state without any.
    expect(playbackState.observed).toBe(false);
    currentItem.next(A);
    processing("ready");
    await settle();

    expect(states).toEqual([{ kind: "initial" }, { kind: "none" }]);
    expect(currentItem.observed).toBe(false);
    expect(reads).toEqual([]);
  });

  it("does not ask the tag reader about a later network track", async () => {
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();
    processing("connecting");
    currentItem.next(NETWORK);
    // The track is ready, yet the read count stays at one because its id is no asset path.
    processing("ready");
    await settle();
    expect(reads).toEqual(["downloaded_assets/a.mp3"]);
    expect(holder.state).toEqual({ kind: "none" });
  });

  it("keeps a picture written after its track was skipped off the track playing now", async () => {
    // The gate holds the first track's write open while playback moves on to the second.
    writeGate = deferred();
    // The second track has no picture, so a loadBackgroundImage action could only come from the
    // late write of the first.
    pictures.set("downloaded_assets/b.mp3", undefined);
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();
    processing("skippingToNext");
    currentItem.next(B);
    processing("ready");
    await settle();
    writeGate.resolve();
    await settle();

    // The late file is still written and its path printed, but it reaches neither the task nor the
    // state.
    expect(lines).toEqual(["PTH: /tmp/imageReciter a.jpg"]);
    expect(actions.map(([name]) => name)).not.toContain("loadBackgroundImage");
    expect(holder.state).toEqual({ kind: "none" });
  });

  it("starts over on a new start, so the new task gets the picture too", async () => {
    currentItem.next(A);
    holder.start();
    processing("ready");
    await settle();
    // Nothing new is pushed: both subjects replay their latest value to a new subscriber, so the
    // same item and ready state are there for the second start.
    holder.start();
    await settle();

    expect(reads).toEqual(["downloaded_assets/a.mp3", "downloaded_assets/a.mp3"]);
    expect(actions.filter(([name]) => name === "loadBackgroundImage")).toHaveLength(2);
    expect(holder.state).toEqual(loaded(A, "blob:imageReciter a.jpg"));
  });

  it("lets go of the service's streams when closed", async () => {
    currentItem.next(A);
    holder.start();
    holder.dispose();
    processing("ready");
    await settle();
    // With no subscriber left, the ready sent after dispose() reaches nobody and no read begins.
    expect([currentItem.observed, playbackState.observed]).toEqual([false, false]);
    expect(reads).toEqual([]);
  });
});

// Slash, backslash and the NUL character each become one underscore, while dots, spaces, brackets
// and Arabic letters stay. "../../etc/passwd" has three slashes and so gives
// "image.._.._etc_passwd.jpg".
describe("artworkFileName", () => {
  it.each([
    ["Idris Al-Nouri (إدريس النوري)", "imageIdris Al-Nouri (إدريس النوري).jpg"],
    ["../../etc/passwd", "image.._.._etc_passwd.jpg"],
    ["a\\b\0c", "imagea_b_c.jpg"],
  ])("%j is written as %j", (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });
});
