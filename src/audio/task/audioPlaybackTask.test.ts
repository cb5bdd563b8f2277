/*
 * Drives an AudioPlaybackTask against a fake player and a fake publisher, and checks which calls
 * reach the player and which queue, item and state are published. The variables below are shared
 * and rebuilt before each test. A test usually awaits started(), feeds the task with player.report
 * or a command, then reads player.calls and the publisher. Errors that reach the zone handler
 * collect in uncaught, which must be empty when a test ends, so a test that expects such a report
 * has to take it out itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugPrint } from "../../base/diagnostics";
import { setZoneHandler } from "../../base/zone";
import { AudioLoadError, type PlayerState } from "../../platform/audioPlayer";
import type { ProcessingState, QueueItem } from "../../platform/audioService";
import type { AudioSession, AudioSessionConfiguration } from "../../platform/audioSession";
import { toServiceItem } from "../model";
import { AudioPlaybackTask } from "./audioPlaybackTask";
import { FakePlayer, fakePlayers, FakePublisher, type PlayerCall } from "./testing";
import { settle } from "../../base/testing";

/**
 * The overrides are spread last, so a test can replace even the id, for example with a network
 * address.
 */
const item = (name: string, extra: Partial<QueueItem> = {}): QueueItem => ({
  id: `asset:///downloaded_assets/${name}.mp3`,
  title: `Title ${name}`,
  album: "Album",
  playable: true,
  ...extra,
});

const [A, B, C, D] = [item("a"), item("b"), item("c"), item("d")];
const ITEMS = [A, B, C, D];

let player: FakePlayer;
let publisher: FakePublisher;
let sessions: AudioSessionConfiguration[];
let task: AudioPlaybackTask;
let uncaught: unknown[];

/**
 * Reads player, publisher and sessions when called, so it must run after beforeEach has filled
 * them. A test that needs its own random source or turn assigns the result to task and keeps the
 * same fakes. Without a nextTask argument the key is left out altogether, not passed as undefined.
 */
function newTask(random?: () => number, nextTask?: () => Promise<void>): AudioPlaybackTask {
  const session: AudioSession = {
    configure: (configuration) => {
      sessions.push(configuration);
      return Promise.resolve();
    },
  };
  return new AudioPlaybackTask(publisher, {
    players: fakePlayers(player),
    session,
    random,
    ...(nextTask === undefined ? {} : { nextTask }),
  });
}

/**
 * The items travel in the form toServiceItem gives them, as they do when the player screen starts
 * the service, so the expected queues also prove that trip back and forth.
 */
async function started(items: readonly QueueItem[] = ITEMS): Promise<void> {
  await task.start({ data: items.map(toServiceItem) });
}

/** Lets the fire-and-forget work of the task run out. */

beforeEach(() => {
  player = new FakePlayer();
  publisher = new FakePublisher();
  sessions = [];
  uncaught = [];
  setZoneHandler((error) => void uncaught.push(error));
  // Built last, because newTask hands over the player and publisher created above.
  task = newTask();
});

afterEach(() => {
  setDebugPrint(() => {});
  // Fails a test whose background work raised an error nobody awaited. Tests that expect one empty
  // the list first with splice(0).
  expect(uncaught).toEqual([]);
});

describe("start", () => {
  it("publishes the queue, loads a URI or caching source per item and waits paused at the first", async () => {
    // The only item here with a network id: it must become a cachingUrl source, while the asset
    // ids become uri sources.
    const network = item("n", { id: "https://example.test/n.mp3" });
    await started([...ITEMS, network]);

    expect(sessions).toEqual([
      {
        category: "playback",
        mode: "default",
        androidContentType: 2,
        androidFlags: 0,
        androidUsage: 1,
        androidAudioFocusGainType: 1,
      },
    ]);
    expect(publisher.queues).toEqual([[...ITEMS, network]]);
    expect(player.playlist).toEqual([
      ...ITEMS.map(({ id }) => ({ kind: "uri", uri: id })),
      { kind: "cachingUrl", url: network.id },
    ]);
    expect(publisher.currentItem).toEqual(A);
    expect(publisher.state).toMatchObject({ processingState: "ready", playing: false });
    // Neither play nor seek was asked of the player: starting only loads and waits.
    expect(player.calls).toEqual([]);
  });

  // The optional third entry replaces the queue. The first row breaks the player and keeps ITEMS;
  // the second leaves the player alone and puts the bad id second, so one bad item is enough to
  // stop the whole task.
  it.each<[string, () => void, QueueItem[]?]>([
    ["the player refuses the playlist", () => void (player.playlistError = new Error("decode"))],
    ["an id is no URI", () => undefined, [A, item("b", { id: "no uri" })]],
  ])("stops the task without failing when %s", async (_, arrange, items = ITEMS) => {
    arrange();
    // The start itself resolves; the failure shows only in the player being stopped and disposed
    // and in the single end.
    await expect(started(items)).resolves.toBeUndefined();
    await settle();

    expect(player.calls).toEqual([["stop"], ["dispose"]]);
    expect(publisher.ends).toBe(1);
    expect(publisher.state?.processingState).toBe("stopped");
  });

  it("stays up on the queue when the first track cannot be loaded, and reports it once", async () => {
    player.loadError = "audio player: a.mp3: format not supported";
    await expect(started()).resolves.toBeUndefined();
    await settle();

    // Unlike a refused playlist, a track that fails to load ends nothing: the queue stays
    // published, so another track can still be chosen.
    expect(publisher.ends).toBe(0);
    expect(player.calls).toEqual([]);
    expect(publisher.queue).toEqual(ITEMS);
    expect(publisher.currentItem).toEqual(A);
    expect(publisher.state).toMatchObject({
      processingState: "stopped",
      playing: false,
      errorMessage: player.loadError,
    });
    // splice(0) both reads and empties the list, which the check in afterEach depends on.
    expect(uncaught.splice(0)).toEqual([new AudioLoadError(player.loadError)]);
  });

  it.each([
    ["hands the player its playlist", false, ITEMS.length],
    ["leaves the player alone when stopped meanwhile", true, undefined],
  ])("publishes the queue a task before the playlist: %s", async (_, stopped, playlistLength) => {
    // The start waits on this promise between publishing the queue and handing over the playlist.
    // Keeping its resolve function in turn lets the test act inside that gap.
    let turn = () => {};
    task = newTask(undefined, () => new Promise((resolve) => (turn = resolve)));
    const starting = started();
    await settle();
    // Still inside the gap: the queue is out, the player has no playlist yet.
    expect([publisher.queues, player.playlist]).toEqual([[ITEMS], undefined]);
    if (stopped) await task.stop();
    turn();
    await starting;
    // A stop during the gap leaves the playlist undefined, so its length is undefined too;
    // otherwise it is 4.
    expect(player.playlist?.length).toBe(playlistLength);
  });

  it("refuses start parameters that hold no queue items", async () => {
    // The item has an id but no title, and the error has to name the field that is absent.
    await expect(task.start({ data: [{ id: "x" }] })).rejects.toThrow('"title"');
  });
});

describe("a track that fails to load", () => {
  // The commands are wrapped in functions because the table is built before beforeEach assigns
  // task; each looks the variable up only when called.
  it.each<[string, () => Promise<void>]>([
    ["play", () => task.play()],
    ["a seek", () => task.seekTo(1_000)],
    ["a skip", () => task.skipToItem(C.id)],
    ["a queue row", () => task.customAction("seekToTrack", 2)],
    ["a fast forward", () => task.fastForward()],
  ])("answers %s as done, publishes why and reports each try once", async (_, command) => {
    await started();
    // Fast forward rejects without a duration, so one has to be known before that row can reach
    // the load error.
    player.report({ duration: 60_000 });
    player.loadError = "audio player: c.mp3: network error";
    // The second try fails with the same text as the first and must still be reported, hence two
    // equal errors below.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(command()).resolves.toBeUndefined();
      await settle();
      expect(publisher.state).toMatchObject({ playing: false, errorMessage: player.loadError });
    }
    expect(uncaught.splice(0)).toEqual([
      new AudioLoadError(player.loadError),
      new AudioLoadError(player.loadError),
    ]);
    expect(publisher.ends).toBe(0);
  });

  it("publishes no reason once a load succeeds, and lets other failures of play through", async () => {
    player.loadError = "audio player: a.mp3: network error";
    await started();
    // Drops the report of the failed start, which this test is not about.
    uncaught.splice(0);
    player.loadError = undefined;
    player.report({ state: "ready", error: undefined });
    expect(publisher.state?.errorMessage).toBeUndefined();

    // Only load errors are answered as done. Another rejection, such as the browser refusing to
    // play without a gesture, has to reach the caller.
    player.play = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    await expect(task.play()).rejects.toThrow("no gesture");
  });
});

describe("player reports", () => {
  it("publishes the item at each current index the player reports", async () => {
    await started();
    player.report({ currentIndex: 2 });
    player.report({ currentIndex: undefined });
    // A comes from the start and C from index 2; the undefined index publishes nothing.
    expect(publisher.currentItems).toEqual([A, C]);
  });

  it("fills in a duration on the current item and in the queue", async () => {
    const lines: string[] = [];
    setDebugPrint((line) => lines.push(line));
    await started();
    player.report({ currentIndex: 1 });
    player.report({ duration: 61_000 });

    const withDuration = { ...B, duration: 61_000 };
    // One line for two reports: the change of index alone, with no duration known yet, prints
    // nothing.
    expect(lines).toEqual(["current index: 1, duration: 61000"]);
    expect(publisher.currentItem).toEqual(withDuration);
    expect(publisher.queue).toEqual([A, withDuration, C, D]);
  });

  it("keeps the item as it is while the duration is unknown", async () => {
    setDebugPrint(() => {});
    await started();
    player.report({ duration: 5_000 });
    // Counted after the 5000 ms have been published, so that any further queue would come from the
    // undefined duration.
    const queues = publisher.queues.length;
    player.report({ duration: undefined });
    expect(publisher.queues).toHaveLength(queues);
    expect(publisher.queue?.[0]?.duration).toBe(5_000);
  });

  it("stops at the end of the last track and publishes a final state", async () => {
    await started();
    player.report({ currentIndex: 3, playing: true });
    player.report({ state: "completed", playing: false });
    await settle();

    expect(player.calls).toEqual([["stop"], ["dispose"]]);
    expect(publisher.ends).toBe(1);
    // Which of the two comes last is left open; the test only insists that the last state is a
    // final one.
    expect(["completed", "stopped"]).toContain(publisher.state?.processingState);
    // A close request after the end changes nothing.
    await task.close();
    expect(publisher.ends).toBe(1);
  });
});

describe("published state", () => {
  it.each<[PlayerState, ProcessingState]>([
    ["idle", "stopped"],
    ["loading", "connecting"],
    ["buffering", "buffering"],
    ["ready", "ready"],
    ["completed", "completed"],
  ])("player state %s is published as %s", async (state, processingState) => {
    await started();
    // Completion stops the task, so the state goes out through the event alone.
    player.snapshot = { ...player.snapshot, state };
    player.events.next(player.snapshot);
    expect(publisher.state?.processingState).toBe(processingState);
  });

  it.each([
    [false, "play", "Play"],
    [true, "pause", "Pause"],
  ])("playing %s offers %s in the controls", async (playing, action, label) => {
    await started();
    // A buffered position that is not a number is published as 0, while position and speed go out
    // as reported.
    player.report({ playing, position: 1_500, bufferedPosition: Number.NaN, speed: 1.5 });
    expect(publisher.state).toEqual({
      controls: [
        { action: "previous", icon: "skip_previous", label: "Previous" },
        { action, icon: expect.any(String), label },
        { action: "stop", icon: "stop", label: "Stop" },
        { action: "next", icon: "skip_next", label: "Next" },
      ],
      systemActions: ["seekTo", "seekForward", "seekBackward"],
      compactActionIndices: [0, 1, 3],
      processingState: "ready",
      playing,
      position: 1_500,
      bufferedPosition: 0,
      speed: 1.5,
    });
  });
});

describe("muted", () => {
  it("is published while the player is muted, and left out once it is not", async () => {
    await started();
    await task.setMuted(true);
    expect(publisher.state).toMatchObject({ muted: true });
    await task.setMuted(false);
    // The key itself must be gone; a published false would fail here.
    expect(publisher.state).not.toHaveProperty("muted");
  });
});

describe("skipToItem", () => {
  // Only a higher index counts as a skip to the next. Going from 2 to 2 is published as
  // skippingToPrevious, just like 2 to 0.
  it.each<[string, number, number, ProcessingState]>([
    ["a later item", 1, 3, "skippingToNext"],
    ["an earlier item", 2, 0, "skippingToPrevious"],
    ["the current item", 2, 2, "skippingToPrevious"],
  ])("to %s publishes the skip until the player is ready", async (_, from, to, skipping) => {
    await started();
    player.report({ currentIndex: from });
    await task.skipToItem(ITEMS[to]?.id ?? "");

    expect(player.calls).toEqual([["seek", 0, to]]);
    expect(publisher.events).toEqual([`skip to ${to}`]);
    // Loading and buffering would normally be published as connecting and buffering; during a skip
    // both are covered by the skip state until ready clears it.
    player.report({ state: "loading", currentIndex: to });
    player.report({ state: "buffering" });
    expect(publisher.state?.processingState).toBe(skipping);
    player.report({ state: "ready" });
    expect(publisher.state?.processingState).toBe("ready");
  });

  it("goes to the first of two items with the same id and ignores unknown ids", async () => {
    // Both items x share an id, at positions 1 and 3, and the lookup settles on 1. The unknown id
    // before it leaves neither a seek nor a skip event.
    await started([A, item("x"), C, item("x")]);
    await task.skipToItem("asset:///nowhere.mp3");
    await task.skipToItem(item("x").id);
    expect(player.calls).toEqual([["seek", 0, 1]]);
    expect(publisher.events).toEqual(["skip to 1"]);
  });
});

describe("seekToTrack", () => {
  it("plays the last item from 0 without a skip state", async () => {
    await started();
    await task.customAction("seekToTrack", 3);
    expect(player.calls).toEqual([["seek", 0, 3]]);
    // After skipToItem this report would still show the skip; here buffering goes out as it is.
    player.report({ state: "buffering", currentIndex: 3 });
    expect(publisher.state?.processingState).toBe("buffering");
  });

  // With four items the valid positions are 0 to 3, so 4 is the first one past the end. The string
  // "2" is refused too, although it reads as a valid position.
  it.each([4, -1, 1.5, "2", undefined])("fails for position %j", async (position) => {
    await started();
    await expect(task.customAction("seekToTrack", position)).rejects.toThrow();
    expect(player.calls).toEqual([]);
  });
});

describe("fast forward and rewind", () => {
  // The step is 10 seconds, held within the track: 55000 + 10000 = 65000 is cut to the duration of
  // 60000, and 4000 - 10000 = -6000 is raised to 0.
  it.each([
    ["fastForward", 5_000, 15_000],
    ["fastForward", 55_000, 60_000],
    ["rewind", 15_000, 5_000],
    ["rewind", 4_000, 0],
  ] as const)("%s from %i ms seeks to %i ms", async (command, position, target) => {
    setDebugPrint(() => {});
    await started();
    player.report({ duration: 60_000, position });
    await task[command]();
    expect(player.calls).toEqual([["seek", target, undefined]]);
  });

  it.each(["fastForward", "rewind"] as const)(
    "%s fails without seeking while there is no current item or no duration",
    async (command) => {
      setDebugPrint(() => {});
      await started();
      // Item A is current but its length is unknown. The next report turns this round: a duration,
      // but no current index.
      await expect(task[command]()).rejects.toThrow("no duration");
      player.report({ currentIndex: undefined, duration: 60_000 });
      await expect(task[command]()).rejects.toThrow("no current item");
      expect(player.calls).toEqual([]);
    },
  );
});

describe("custom actions", () => {
  it("sets the artwork of the item playing now", async () => {
    await started();
    player.report({ currentIndex: 2 });
    await task.customAction("loadBackgroundImage", "file:///tmp/imageC.jpg");

    // The artwork lands on C because index 2 is current, and it has to appear in the queue as well
    // as in the current item.
    const withArt = { ...C, artUri: "file:///tmp/imageC.jpg" };
    expect(publisher.currentItem).toEqual(withArt);
    expect(publisher.queue).toEqual([A, B, withArt, D]);
    await expect(task.customAction("loadBackgroundImage", 7)).rejects.toThrow(TypeError);
  });

  it.each([["setBackgroundImageToNull"], ["somethingElse"]])("%s changes nothing", async (name) => {
    await started();
    // Counts are compared, not contents, so publishing an equal queue or item again would fail as
    // well.
    const published = [publisher.queues.length, publisher.currentItems.length];
    await task.customAction(name, "x");
    expect([publisher.queues.length, publisher.currentItems.length]).toEqual(published);
    expect(player.calls).toEqual([]);
  });

  it("shuffles behind the current item and puts everything back, keeping player and queue alike", async () => {
    setDebugPrint(() => {});
    // Always picking the lowest remaining slot reverses the other items.
    task = newTask(() => 0);
    await started();
    player.report({ currentIndex: 2 });
    // Gives C a field it did not start with, to prove that shuffling and restoring carry the
    // updated item along and not the one first loaded.
    player.report({ duration: 9_000 });
    const c = { ...C, duration: 9_000 };
    // A function, since the player's order has to be read afresh after each action.
    const playerOrder = () => player.playlist?.map((source) => source.kind === "uri" && source.uri);

    // The argument tells whether the queue is shuffled now: false shuffles, true restores. C moves
    // to the front, and with random fixed at 0 the others, A, B, D, follow as B, D, A.
    await task.customAction("shuffle", false);
    const shuffled = [c, B, D, A];
    expect(publisher.queue).toEqual(shuffled);
    expect(playerOrder()).toEqual(shuffled.map(({ id }) => id));
    expect(player.snapshot.currentIndex).toBe(0);
    expect(publisher.currentItem).toEqual(c);

    await task.customAction("shuffle", true);
    const restored = [A, B, c, D];
    expect(publisher.queue).toEqual(restored);
    expect(playerOrder()).toEqual(restored.map(({ id }) => id));
    // C is back at its old place, so the player's index must follow it from 0 to 2; otherwise
    // another track would be current.
    expect(player.snapshot.currentIndex).toBe(2);
  });
});

describe("commands passed to the player", () => {
  type Command = (t: AudioPlaybackTask) => Promise<void>;
  // Each row must produce exactly one player call, which works because a successful start records
  // none. Repeat and shuffle modes are translated on the way: none becomes "off" for the loop and
  // false for the shuffle.
  it.each<[string, Command, PlayerCall]>([
    ["play", (t) => t.play(), ["play"]],
    ["pause", (t) => t.pause(), ["pause"]],
    ["seek to", (t) => t.seekTo(1_234), ["seek", 1_234, undefined]],
    ["speed", (t) => t.setSpeed(0.75), ["setSpeed", 0.75]],
    ["mute", (t) => t.setMuted(true), ["setMuted", true]],
    ["repeat none", (t) => t.setRepeatMode("none"), ["setLoopMode", "off"]],
    ["repeat one", (t) => t.setRepeatMode("one"), ["setLoopMode", "one"]],
    ["shuffle none", (t) => t.setShuffleMode("none"), ["setShuffle", false]],
    ["shuffle all", (t) => t.setShuffleMode("all"), ["setShuffle", true]],
  ])("%s", async (_, command, call) => {
    await started();
    await command(task);
    expect(player.calls).toEqual([call]);
  });
});

describe("stop", () => {
  it("disposes the player, publishes the last state, then ends, once", async () => {
    await started();
    const order: string[] = [];
    // Installed after the start, so the list holds only what stopping publishes. States and the
    // end share one list, which makes their relative order visible.
    vi.spyOn(publisher, "setState").mockImplementation(({ processingState }) => {
      order.push(processingState);
    });
    vi.spyOn(publisher, "end").mockImplementation(() => void order.push("end"));

    // Both are called before either has finished, and together they must stop, dispose and end
    // only once.
    await Promise.all([task.stop(), task.close()]);
    expect(player.calls).toEqual([["stop"], ["dispose"]]);
    expect(order.at(-2)).toBe("stopped");
    expect(order.at(-1)).toBe("end");
    expect(order.filter((entry) => entry === "end")).toHaveLength(1);
    const published = order.length;
    // Reports that arrive after the end must no longer be published.
    player.report({ currentIndex: 1, playing: true });
    expect(order).toHaveLength(published);
  });
});
