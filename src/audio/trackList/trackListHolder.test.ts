/*
 * Drives the holder through whole loads and compares the complete sequence of states it emits,
 * from the initial one on. Failures come either from an injected source that rejects or from a
 * playlist the default source cannot handle. Debug output is captured too, as only unexpected
 * failures should be printed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Playlist, Track } from "../../config/audioPlayer";
import { setDebugPrint } from "../../base/diagnostics";
import type { QueueItem } from "../../platform/audioService";
import { TrackListHolder, type TrackListState } from "./index";

const track = (path: string, sourceType: Track["sourceType"] = "assets"): Track => ({
  sourceType,
  path,
  metadata: { title: `Title ${path}`, album: "Album", picture: null },
});

/**
 * Subscribing delivers the current state at once, which is why each expected list starts with
 * "initial".
 */
function record(holder: TrackListHolder): TrackListState[] {
  const states: TrackListState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

const failing = (error: unknown) => ({ loadTracks: () => Promise.reject(error as Error) });

// The print function is shared by the whole module, so it is replaced after each test to keep one
// test's collector from receiving another's lines.
afterEach(() => setDebugPrint(() => {}));

describe("TrackListHolder", () => {
  it("loads the queue in track order, and again through loading on a repeat", async () => {
    const playlist: Playlist = {
      tracks: [track("a.mp3"), track("https://example.test/b.mp3", "network")],
    };
    const holder = new TrackListHolder(playlist);
    const states = record(holder);
    await holder.load();
    await holder.load();

    const items: QueueItem[] = [
      { id: "asset:///a.mp3", title: "Title a.mp3", album: "Album", playable: true },
      {
        id: "https://example.test/b.mp3",
        title: "Title https://example.test/b.mp3",
        album: "Album",
        playable: true,
      },
    ];
    // The second load passes through "loading" again although the items are already there.
    expect(states).toEqual([
      { kind: "initial" },
      { kind: "loading" },
      { kind: "loaded", items },
      { kind: "loading" },
      { kind: "loaded", items },
    ]);
  });

  // The cast lets an unsupported source type past the compiler. The valid first track does not
  // save the load: one bad track fails it all.
  const bad = { tracks: [track("a.mp3"), { ...track("b"), sourceType: "radio" }] } as Playlist;
  const timeout = new DOMException("The operation timed out.", "TimeoutError");
  // The holder goes by the error's name, so the message can be anything.
  const offline = Object.assign(new Error("connection refused"), { name: "NetworkError" });
  const networkError = {
    title: "Network error",
    message:
      "Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.",
  };
  const otherError = {
    title: "Error",
    message: "There was an error while trying to open audio tracks.",
  };

  // The last column lists the lines expected in the debug output: none for an empty playlist or a
  // network failure.
  it.each<[string, TrackListHolder, Omit<TrackListState & { kind: "error" }, "kind">, string[]]>([
    [
      "no tracks",
      new TrackListHolder({ tracks: [] }),
      {
        title: "No audio tracks found",
        message: "No audio tracks have been added yet. Please, contact the developer.",
      },
      [],
    ],
    ["a time-out", new TrackListHolder({ tracks: [] }, failing(timeout)), networkError, []],
    [
      "a connection failure",
      new TrackListHolder({ tracks: [] }, failing(offline)),
      networkError,
      [],
    ],
    [
      "an unsupported source type",
      new TrackListHolder(bad),
      otherError,
      ["FormatError: Wrong audio type"],
    ],
    [
      "any other failure",
      new TrackListHolder({ tracks: [] }, failing("disk on fire")),
      otherError,
      ["disk on fire"],
    ],
  ])("%s ends in its error state", async (_, holder, error, printed) => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    const states = record(holder);
    // Resolving is part of the contract: the failure shows only in the state.
    await expect(holder.load()).resolves.toBeUndefined();
    expect(states).toEqual([{ kind: "initial" }, { kind: "loading" }, { kind: "error", ...error }]);
    expect(lines).toEqual(printed);
  });

  it("enters no state once closed", async () => {
    const holder = new TrackListHolder({ tracks: [track("a.mp3")] });
    const states = record(holder);
    // Disposed before loading, so even the "loading" state must not reach the subscriber.
    holder.dispose();
    await holder.load();
    expect(states).toEqual([{ kind: "initial" }]);
  });
});
