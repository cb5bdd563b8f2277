/*
 * Runs the web audio service against fake tasks and checks both directions of its traffic:
 * commands sent to the service arrive in the fake's command list, and what the fake publishes
 * comes out of the service's streams. A session has to be started before commands or published
 * values get through, so the tests begin with a start unless its absence is the point. Time,
 * frames and the task's own turn are passed in as functions, which lets a test hold or advance
 * them and expect exact positions. The key tests add an event target, and the tab tests a shared
 * message hub, in place of the browser's own.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AudioServiceParams, AudioServiceSettings } from "../audioService";
import { fakeTaskFactory, item, state, type FakeTask } from "./audio/fakeTask";
import { createWebAudioService } from "./audioService";
import { settle } from "../../base/testing";

const SETTINGS: AudioServiceSettings = {
  notificationChannelName: "Audio",
  accentColour: 0xff2196f3,
  smallIcon: "mipmap/ic_launcher",
  showBadge: false,
  tapOpensApp: true,
  ongoing: false,
  resumeOnClick: true,
  foregroundWhilePaused: true,
  queueEnabled: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
};

/**
 * Builds a new object on each call, so a test can change the one it handed over and still compare
 * against an untouched one.
 */
const params = (): AudioServiceParams => ({ data: [{ id: "asset:///a.mp3", title: "A" }] });
/**
 * Follows a stream and returns a getter for its newest value. Streams that replay fill it during
 * the subscribe call itself; for one that has not emitted yet the getter gives undefined, whatever
 * its type says.
 */
const latest = <T>(stream: { subscribe(next: (value: T) => void): unknown }): (() => T) => {
  let value: T | undefined;
  stream.subscribe((next) => (value = next));
  return () => value as T;
};

/**
 * By default the task's turn comes in a microtask, so awaiting `start()` is enough to have the
 * task started. A test that passes its own `nextTask` can look at the service between the start
 * and that turn.
 */
function setUp(nextTask: (callback: () => void) => void = queueMicrotask) {
  const { factory, tasks } = fakeTaskFactory();
  const frames: (() => void)[] = [];
  const service = createWebAudioService({
    now: () => Date.now(),
    tickMs: 200,
    // Frame callbacks only pile up here until `drawFrame` runs them, so a test that never draws
    // sees the effect of the ticks alone.
    nextFrame: (callback) => void frames.push(callback),
    // The task's own turn comes at once, unless a test holds it.
    nextTask,
  });
  // Looks up the newest task when called, not when set up, because no task exists before
  // `start()`.
  const task = () => tasks.at(-1)!;
  const start = () => service.start(factory, params(), SETTINGS);
  // The list is emptied before the callbacks run, so one that asks for another frame would wait
  // for the next draw.
  const drawFrame = () => {
    for (const callback of frames.splice(0)) callback();
  };
  return { service, factory, tasks, task, start, drawFrame };
}

describe("starting and ending the task", () => {
  it("runs one task at a time: a second start answers false", async () => {
    const { service, tasks, start } = setUp();
    const running = latest(service.running);
    expect(running()).toBe(false);
    await expect(start()).resolves.toBe(true);
    expect(running()).toBe(true);
    // The session already held makes `start` return before it calls the factory, hence still one
    // task.
    await expect(start()).resolves.toBe(false);
    expect(tasks).toHaveLength(1);
  });

  it("hands the task its own copy of the parameters", async () => {
    const { service, factory, task } = setUp();
    const given = params();
    await service.start(factory, given, SETTINGS);
    // Changed after the start: the service has made its structured clone by then, so the task
    // still has the title "A".
    (given.data[0] as Record<string, unknown>).title = "changed on the screen";
    expect(task().started).toEqual(params());
    expect(task().started).not.toBe(given);
  });

  it("refuses parameters that cannot cross to the task, and stays stopped", async () => {
    const { service, factory, tasks } = setUp();
    // Structured cloning throws on a function. The service clones before it takes a session or
    // calls the factory, so a refusal leaves no task and nothing to undo.
    const unsendable = { data: [{ id: "a", onTap: () => {} }] };
    await expect(service.start(factory, unsendable, SETTINGS)).rejects.toThrow();
    expect(tasks).toHaveLength(0);
    expect(await firstValueFrom(service.running)).toBe(false);
  });

  it("starts the task in a turn of its own, after the screens have heard it runs", async () => {
    const turns: (() => void)[] = [];
    const { service, tasks, start } = setUp((callback) => void turns.push(callback));
    const running = latest(service.running);
    const starting = start();
    // `start` runs synchronously as far as the wait for its turn, so without any await the session
    // already reports running while the task has been created but not started.
    expect([running(), tasks[0]?.started]).toEqual([true, undefined]);
    turns.splice(0).forEach((turn) => turn());
    await expect(starting).resolves.toBe(true);
    expect(tasks[0]?.started).toEqual(params());
  });

  it("never starts a task stopped before its turn", async () => {
    const turns: (() => void)[] = [];
    const { service, tasks, start } = setUp((callback) => void turns.push(callback));
    const starting = start();
    // Stopping marks the session as stopping before the held turn is released. When `start`
    // resumes it sees that mark and returns true without calling the task's `start`, so "stop" is
    // the only call recorded.
    await service.stop();
    turns.splice(0).forEach((turn) => turn());
    await expect(starting).resolves.toBe(true);
    expect(tasks[0]?.calls).toEqual([["stop"]]);
    expect(await firstValueFrom(service.running)).toBe(false);
  });

  it("ends when the task fails to start, with the task's error", async () => {
    const { service, start } = setUp();
    const boom = new Error("no session");
    // This factory makes tasks whose start fails; the `start` helper keeps using the one from
    // `setUp`, whose tasks start normally. Its success at the end shows that the failed session no
    // longer holds the place.
    const { factory } = fakeTaskFactory((task) => task.failures.set("start", boom));
    await expect(service.start(factory, params(), SETTINGS)).rejects.toBe(boom);
    expect(await firstValueFrom(service.running)).toBe(false);
    await expect(start()).resolves.toBe(true);
  });

  it("clears what it showed once the task ends, and ignores the ended task from then on", async () => {
    const { service, task, start } = setUp();
    await start();
    // Kept past the end of the session on purpose, to publish through it once more below.
    const { publisher } = task();
    publisher.setQueue([item("a"), item("b")]);
    publisher.setCurrentItem(item("a"));
    publisher.setState(state({ playing: true, processingState: "completed", position: 900 }));
    publisher.end();

    expect(await firstValueFrom(service.running)).toBe(false);
    expect(await firstValueFrom(service.queue)).toEqual([]);
    expect(await firstValueFrom(service.currentItem)).toBeUndefined();
    expect(await firstValueFrom(service.playbackState)).toMatchObject({
      processingState: "none",
      playing: false,
    });
    // The publisher compares its own session with the current one on each call. After `end` they
    // differ, so this queue is dropped and the empty one stays.
    publisher.setQueue([item("stale")]);
    expect(await firstValueFrom(service.queue)).toEqual([]);
    await expect(service.play()).rejects.toThrow(/not running/);
  });

  it("stops the task and ends even when the task does not say so", async () => {
    const { service, task, start } = setUp();
    // With no session there is nothing to stop, and that counts as success, unlike the other
    // commands, which reject.
    await expect(service.stop()).resolves.toBeUndefined();
    await start();
    // The service ends the session itself after the task's `stop` settles, so running turns false
    // without the task calling `end`.
    await service.stop();
    expect(task().commands()).toEqual([["stop"]]);
    expect(await firstValueFrom(service.running)).toBe(false);
  });

  // The queue stream has no initial value, so silence means nothing was published yet, while an
  // empty list is a real answer, such as the one sent when a session ends.
  it("keeps the published queue before any is published unset, so screens can tell", () => {
    const { service } = setUp();
    const seen = vi.fn();
    service.queue.subscribe(seen);
    expect(seen).not.toHaveBeenCalled();
  });
});

type Service = ReturnType<typeof setUp>["service"];

describe("commands", () => {
  // Each row holds the test's name, the call on the service and the command with its arguments as
  // the task should receive it.
  it.each([
    ["play", (s: Service) => s.play(), ["play"]],
    ["pause", (s: Service) => s.pause(), ["pause"]],
    ["seekTo", (s: Service) => s.seekTo(5_000), ["seekTo", 5_000]],
    ["setSpeed", (s: Service) => s.setSpeed(2), ["setSpeed", 2]],
    ["setMuted", (s: Service) => s.setMuted(true), ["setMuted", true]],
    ["setRepeatMode", (s: Service) => s.setRepeatMode("one"), ["setRepeatMode", "one"]],
    [
      "customAction",
      (s: Service) => s.customAction("seekToTrack", 2),
      ["customAction", "seekToTrack", 2],
    ],
  ])("%s reaches the task", async (_name, send, expected) => {
    const { service, task, start } = setUp();
    await start();
    await send(service);
    expect(task().commands()).toEqual([expected]);
  });

  it("fails with the task's error, and without a task", async () => {
    const { service, task, start } = setUp();
    // Without a session the rejection is the service's own error; with one, the task's error
    // object comes through unchanged, which `toBe` checks by identity.
    await expect(service.pause()).rejects.toThrow(/not running/);
    await start();
    const refused = new Error("cannot play");
    task().failures.set("play", refused);
    await expect(service.play()).rejects.toBe(refused);
  });

  it("sends a copy of a custom action's argument", async () => {
    const { service, task, start } = setUp();
    await start();
    const argument = { uri: "file:///tmp/a.jpg" };
    // Not awaited yet: the argument is cloned during this call, but the command itself runs in a
    // later microtask. The change on the next line falls between the two and would reach the task
    // if the clone were made any later.
    const sending = service.customAction("loadBackgroundImage", argument);
    argument.uri = "changed";
    await sending;
    expect(task().commands()).toEqual([
      ["customAction", "loadBackgroundImage", { uri: "file:///tmp/a.jpg" }],
    ]);
  });

  it("publishes frozen copies, untouched by later changes on either side", async () => {
    const { service, task, start } = setUp();
    await start();
    const queue = [item("a")];
    task().publisher.setQueue(queue);
    // The published copy was made inside `setQueue`, so changing the task's own object afterwards
    // cannot show up in the stream.
    (queue[0] as { title: string }).title = "changed in the task";
    const seen = await firstValueFrom(service.queue);
    expect(seen[0]!.title).toBe("Title a");
    expect(Object.isFrozen(seen[0])).toBe(true);
  });

  it("keeps an item's copy while the task publishes it unchanged, and copies it again once changed", async () => {
    const { service, task, start } = setUp();
    await start();
    const published = latest(service.queue);
    const [a, b] = [item("a"), item("b")];
    task().publisher.setQueue([a, b]);
    const before = published();
    // A new object for the second item with another duration, while the first item is republished
    // as the very same object.
    const longer = { ...b, duration: 5_000 };
    task().publisher.setQueue([a, longer]);
    // Compared by identity: copies are remembered per source object, and screens can rely on an
    // unchanged item staying the same object.
    expect(published()[0]).toBe(before[0]);
    expect(published()[1]).toEqual(longer);

    // The same object with a different field. Finding a remembered copy is not enough; its fields
    // are compared with the source again, so a change in place yields a new copy.
    (a as { title: string }).title = "changed in place";
    task().publisher.setQueue([a, longer]);
    expect(published()[0]!.title).toBe("changed in place");
  });

  // Events are not replayed, unlike the state streams: the late subscriber must not receive an old
  // skip message as if it had just happened.
  it("delivers each text event once, to those listening at the time", async () => {
    const { service, task, start } = setUp();
    await start();
    const early: string[] = [];
    service.customEvents.subscribe((text) => early.push(text));
    task().publisher.sendEvent("skip to 1");
    const late: string[] = [];
    service.customEvents.subscribe((text) => late.push(text));
    expect([early, late]).toEqual([["skip to 1"], []]);
  });
});

describe("skip to next and previous", () => {
  // An undefined target means that no command goes out and the call still resolves. From "c" the
  // next index is 3, past the end; from "a" the previous is -1. An item that isn't found also has
  // index -1, and adding a step of 1 to that would land on "a", so the service checks for it
  // first.
  it.each([
    ["next from the first", "a", "next", "b"],
    ["next from the middle", "b", "next", "c"],
    ["next from the last", "c", "next", undefined],
    ["previous from the last", "c", "previous", "b"],
    ["previous from the first", "a", "previous", undefined],
    ["next with no current item", undefined, "next", undefined],
    ["next from an item not in the queue", "z", "next", undefined],
  ] as const)("%s", async (_name, current, direction, target) => {
    const { service, task, start } = setUp();
    await start();
    task().publisher.setQueue([item("a"), item("b"), item("c")]);
    if (current !== undefined) task().publisher.setCurrentItem(item(current));
    await (direction === "next" ? service.skipToNext() : service.skipToPrevious());
    expect(task().commands()).toEqual(target === undefined ? [] : [["skipToItem", target]]);
  });
});

describe("position", () => {
  // The fake clock starts at 0 and also drives `Date.now()`, which the service reads through
  // `setUp`, so ticks and positions advance together.
  beforeEach(() => void vi.useFakeTimers({ now: 0 }));
  afterEach(() => void vi.useRealTimers());

  // Leaves a 3,000 ms track playing from 1,000 at double speed, anchored at time 0. Until another
  // state is published, the position at time t is 1,000 + 2t, capped at 3,000.
  async function connectedAndPlaying(extra: Parameters<typeof state>[0] = {}) {
    const { service, task, start, drawFrame } = setUp();
    await start();
    task().publisher.setCurrentItem(item("a", { duration: 3_000 }));
    await service.connect();
    const position = latest(service.position);
    task().publisher.setState(state({ playing: true, position: 1_000, speed: 2, ...extra }));
    return { service, task, position, drawFrame };
  }

  it("moves in the first frame once playback gets going, and ticks on from that frame", async () => {
    const { position, drawFrame } = await connectedAndPlaying();
    // The frame at 10 ms gives 1,000 + 10 × 2 = 1,020 and restarts the interval there. The next
    // tick is therefore due at 210 ms, giving 1,420; the interval begun by `connect` would have
    // fired at 200 ms, within the 199 ms step.
    vi.advanceTimersByTime(10);
    drawFrame();
    expect(position()).toBe(1_020);
    vi.advanceTimersByTime(199);
    expect(position()).toBe(1_020);
    vi.advanceTimersByTime(1);
    expect(position()).toBe(1_420);
  });

  it.each(["paused", "disconnected"] as const)("leaves the frame alone once %s", async (change) => {
    const { service, task, position, drawFrame } = await connectedAndPlaying();
    if (change === "paused") task().publisher.setState(state({ playing: false, position: 1_000 }));
    else await service.disconnect();
    vi.advanceTimersByTime(10);
    // The frame was requested while playback moved, so its callback still runs. It has to check
    // again for a ticker and a moving state; otherwise it would restart the ticking after a
    // disconnect.
    drawFrame();
    expect(position()).toBe(1_000);
  });

  // No frame is drawn here, so the interval from `connect` keeps its beat: 1,000 + 200 × 2 =
  // 1,400, then 1,800 at 400 ms.
  it("moves on from the last state at its speed, every tick while connected", async () => {
    const { position } = await connectedAndPlaying();
    expect(position()).toBe(1_000);
    vi.advanceTimersByTime(200);
    expect(position()).toBe(1_400);
    vi.advanceTimersByTime(200);
    expect(position()).toBe(1_800);
  });

  it("stops at the current item's end", async () => {
    const { position } = await connectedAndPlaying();
    // Unlimited, the position would be 1,000 + 2,000 × 2 = 5,000; the current item's duration caps
    // it at 3,000.
    vi.advanceTimersByTime(2_000);
    expect(position()).toBe(3_000);
  });

  // Playing alone does not move the position: in the last two rows it stays true, and only the
  // processing state holds the position still.
  it.each([
    ["paused", { playing: false }],
    ["buffering", { processingState: "buffering" }],
    ["skipping", { processingState: "skippingToNext" }],
  ] as const)("stays put while %s", async (_name, extra) => {
    const { position } = await connectedAndPlaying(extra);
    vi.advanceTimersByTime(600);
    expect(position()).toBe(1_000);
  });

  it("stops ticking while disconnected, but still follows published states", async () => {
    const { service, task, position } = await connectedAndPlaying();
    await service.disconnect();
    vi.advanceTimersByTime(400);
    expect(position()).toBe(1_000);
    // Published at 400 ms, which becomes the new anchor. A published state sends its position at
    // once, without a tick, so 2,000 arrives even while disconnected.
    task().publisher.setState(state({ playing: true, position: 2_000, speed: 1 }));
    expect(position()).toBe(2_000);
    await service.connect();
    // Reconnecting starts a new interval at 400 ms; its first tick at 600 ms gives 2,000 + 200 × 1
    // = 2,200.
    vi.advanceTimersByTime(200);
    expect(position()).toBe(2_200);
  });
});

describe("desktop player keys", () => {
  /** A key event as a browser sends it, at an element with `closest` as the page has it. */
  function keyEvent(
    key: string,
    extra: { shiftKey?: boolean; ctrlKey?: boolean; at?: string; repeat?: boolean } = {},
  ) {
    // Only a cancelable event records `preventDefault`, and `press` reads that record to tell
    // whether a shortcut took the key.
    const event = new Event("keydown", { cancelable: true });
    // Stands in for an element inside `at`: it matches when that exact text is one entry of the
    // comma-separated selector asked for. The rows below must therefore spell a selector as the
    // shortcut code does.
    const target = {
      closest: (selector: string) =>
        extra.at !== undefined && selector.split(", ").includes(extra.at) ? {} : null,
    };
    Object.assign(event, {
      key,
      shiftKey: extra.shiftKey ?? false,
      ctrlKey: extra.ctrlKey ?? false,
      altKey: false,
      metaKey: false,
      repeat: extra.repeat ?? false,
    });
    // An event's `target` is a getter without a setter, so plain assignment would throw. An own
    // property hides it and keeps its value through the dispatch.
    Object.defineProperty(event, "target", { value: target });
    return event;
  }

  // Plays the middle of three items, so that both neighbours exist to skip to. The clock moves
  // only through `later`, and frames are never drawn, so seek targets come out exact.
  async function playingAt(positionMs: number, durationMs = 60_000) {
    const keys = new EventTarget();
    const { factory, tasks } = fakeTaskFactory();
    let clock = 0;
    const service = createWebAudioService({
      now: () => clock,
      nextFrame: () => {},
      keyTarget: keys,
    });
    await service.start(factory, params(), SETTINGS);
    const task = tasks.at(-1)!;
    task.publisher.setQueue([item("a"), item("b"), item("c")]);
    task.publisher.setCurrentItem(item("b", { duration: durationMs }));
    task.publisher.setState(state({ playing: true, position: positionMs }));
    // Commands run in a later microtask, so the press waits for things to settle before the caller
    // looks at the task. The result is true when a shortcut claimed the key.
    const press = async (event: Event) => {
      keys.dispatchEvent(event);
      await settle();
      return event.defaultPrevented;
    };
    return { service, task, keys, press, later: (ms: number) => (clock += ms) };
  }

  // Seeks start from 30,000 in a 60,000 ms track, so neither the start nor the margin at the end
  // comes into play: 30,000 + 5,000 = 35,000, and 30,000 - 10,000 = 20,000.
  it.each<[string, Event, [string, ...unknown[]][]]>([
    ["Space pauses what plays", keyEvent(" "), [["pause"]]],
    ["K pauses, either case", keyEvent("K"), [["pause"]]],
    ["the right arrow seeks 5 s on", keyEvent("ArrowRight"), [["seekTo", 35_000]]],
    ["the left arrow seeks 5 s back", keyEvent("ArrowLeft"), [["seekTo", 25_000]]],
    ["L seeks 10 s on", keyEvent("l"), [["seekTo", 40_000]]],
    ["J seeks 10 s back", keyEvent("j"), [["seekTo", 20_000]]],
    ["Shift+N skips to the next", keyEvent("N", { shiftKey: true }), [["skipToItem", "c"]]],
    ["Shift+P skips to the previous", keyEvent("P", { shiftKey: true }), [["skipToItem", "a"]]],
    ["M mutes, either case", keyEvent("M"), [["setMuted", true]]],
  ])("%s", async (_, event, expected) => {
    const { task, press } = await playingAt(30_000);
    expect(await press(event)).toBe(true);
    expect(task.commands()).toEqual(expected);
  });

  // In these cases the key must stay unclaimed as well as send nothing, so that the page or the
  // focused element can still act on it.
  it.each<[string, Event]>([
    ["in a text field", keyEvent(" ", { at: "input" })],
    ["on a button, which Space presses", keyEvent(" ", { at: "button" })],
    ["on the seek bar, whose arrows are its own", keyEvent("ArrowRight", { at: "[role=slider]" })],
    ["in a dialog", keyEvent("k", { at: "dialog" })],
    ["with Ctrl held", keyEvent("l", { ctrlKey: true })],
    ["held down", keyEvent(" ", { repeat: true })],
    ["N without Shift", keyEvent("n")],
    ["M in a text field", keyEvent("m", { at: "input" })],
    ["M held down", keyEvent("m", { repeat: true })],
    ["M with Shift", keyEvent("M", { shiftKey: true })],
  ])("does nothing for a key %s", async (_, event) => {
    const { task, press } = await playingAt(30_000);
    expect(await press(event)).toBe(false);
    expect(task.commands()).toEqual([]);
  });

  it("brings the sound back with M once the task says it is muted", async () => {
    const { task, press } = await playingAt(30_000);
    // The toggle goes by the last published state, not by the commands sent before, so the task
    // has to publish `muted` before M asks for the sound back.
    task.publisher.setState(state({ playing: true, position: 30_000, muted: true }));
    await press(keyEvent("m"));
    expect(task.commands()).toEqual([["setMuted", false]]);
  });

  it("plays when paused, keeps seeks within the track and stops listening with the task", async () => {
    const { service, task, press, later } = await playingAt(57_000);
    later(1_000);
    // 58 s into 60 s: the step stops a second short of the end, never into the next track.
    await press(keyEvent("l"));
    // The seek before it was only recorded and no new state came back, so this step still starts
    // from 58,000 and gives 53,000, not 54,000.
    await press(keyEvent("ArrowLeft"));
    // A new anchor, now paused: J from 3,000 would reach -7,000 and is held at 0, and Space sends
    // play because the published state is not playing.
    task.publisher.setState(state({ playing: false, position: 3_000 }));
    await press(keyEvent("j"));
    await press(keyEvent(" "));
    expect(task.commands()).toEqual([
      ["seekTo", 59_000],
      ["seekTo", 53_000],
      ["seekTo", 0],
      ["play"],
    ]);

    // Ending the session removes the key listener, so the Space that follows adds nothing after
    // "stop".
    await service.stop();
    await press(keyEvent(" "));
    expect(task.commands()).toEqual([
      ["seekTo", 59_000],
      ["seekTo", 53_000],
      ["seekTo", 0],
      ["play"],
      ["stop"],
    ]);
  });
});

describe("one player per device", () => {
  /** Channels of one name in several tabs: each message reaches every channel but its sender. */
  function tabHub() {
    const channels: { listeners: ((event: { data: unknown }) => void)[] }[] = [];
    // Each call opens the channel of one more tab. Delivery happens inside `postMessage`, so the
    // other tabs have reacted before the sender goes on.
    return () => {
      const own = { listeners: [] as ((event: { data: unknown }) => void)[] };
      channels.push(own);
      return {
        postMessage: (data: unknown) => {
          for (const other of channels) {
            if (other !== own) for (const listener of other.listeners) listener({ data });
          }
        },
        addEventListener: (_: "message", listener: (event: { data: unknown }) => void) =>
          void own.listeners.push(listener),
      };
    };
  }

  it("pauses the other tabs' playback when this one starts playing, and only then", async () => {
    const channel = tabHub();
    // Both services share the hub and have a running task before either plays, so whether a tab
    // pauses depends only on its published playing state.
    const tabs = await Promise.all(
      [0, 1].map(async () => {
        const { factory, tasks } = fakeTaskFactory();
        const service = createWebAudioService({ nextFrame: () => {}, otherTabs: channel() });
        await service.start(factory, params(), SETTINGS);
        return tasks[0]!;
      }),
    );
    const [first, second] = tabs as [FakeTask, FakeTask];
    first.publisher.setState(state({ playing: true }));
    await settle();
    // The second was not playing: nothing to pause.
    expect(second.commands()).toEqual([]);

    // The first tab is playing by now, so the message pauses it. The sender gets no message of its
    // own and stays untouched.
    second.publisher.setState(state({ playing: true }));
    // Already playing, only further on: the message goes out on the change from not playing to
    // playing, so this state sends none.
    second.publisher.setState(state({ playing: true, position: 500 }));
    await settle();
    expect(first.commands()).toEqual([["pause"]]);
    expect(second.commands()).toEqual([]);
  });
});
