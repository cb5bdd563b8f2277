/*
 * Drives the playlist player over a fake media element and checks the events it sends, the
 * promises it returns and what it does to the element. setUp() hands the player a clock, timers, a
 * random source and a resolver that the test controls, so its time moves when a test says so. The
 * usual path is to start a load, let the resolver's promise run, feed the element metadata and
 * data through arrive(), and then await the load. That order matters: a load's promise stays
 * pending until the element answers, so awaiting it before arrive() would never end.
 */
import { describe, expect, it } from "vitest";
import { AudioLoadError, type AudioSource, type PlayerEvent } from "../../audioPlayer";
import { FakeMediaElement, ranges } from "./fakeMediaElement";
import { PlaylistPlayer } from "./playlistPlayer";
import type { SourceResolver } from "./sources";
import { settle as flush } from "../../../base/testing";

/**
 * The number in each address is the playlist index, so a check on the element's source also tells
 * which entry was loaded.
 */
const tracks = (count: number): AudioSource[] =>
  Array.from({ length: count }, (_, i) => ({ kind: "uri", uri: `t${i}.mp3` }));

/** Lets pending promise callbacks run; every step of the player is a promise away. */

function setUp(resolveSource?: SourceResolver) {
  const element = new FakeMediaElement();
  // Holds the callbacks the player has registered: watches has one while playback is under way,
  // timers has one while a load is waited for. Their sizes show whether the player cleans up after
  // itself.
  const clock = { now: 0, watches: new Set<() => void>(), timers: new Set<() => void>() };
  /** Runs the one-off timers due, as the given time has passed. */
  const timersFire = () => {
    // Goes over a copy, as a timer takes itself out of the set when it runs, and a Set would also
    // visit entries added during the loop.
    for (const timer of [...clock.timers]) timer();
  };
  /** Moves the clock on to `at`, where the player's periodic looks at the element come due. */
  const tickTo = (at: number) => {
    // The time has to change before the looks run, because the drift check reads now() to work out
    // where the position should be.
    clock.now = at;
    for (const look of clock.watches) look();
  };
  const released: string[] = [];
  const resolver: SourceResolver =
    resolveSource ??
    ((source) => {
      const url = source.kind === "uri" ? source.uri : `blob:${source.url}`;
      return Promise.resolve({ url, release: () => released.push(url) });
    });
  // A random source of 0 turns [a, b, c] with a first into [a, c, b].
  const player = new PlaylistPlayer({
    element,
    resolveSource: resolver,
    random: () => 0,
    now: () => clock.now,
    // The interval asked for is ignored; a look comes due when tickTo() says so, whatever the time
    // between two calls.
    every: (look) => {
      clock.watches.add(look);
      return () => clock.watches.delete(look);
    },
    after: (callback) => {
      // Wrapped so that the timer leaves the set before its callback runs, which keeps it one-off:
      // a second timersFire() cannot run it again.
      const timer = () => {
        clock.timers.delete(timer);
        callback();
      };
      clock.timers.add(timer);
      return () => clock.timers.delete(timer);
    },
  });
  const events: PlayerEvent[] = [];
  // The events come from a BehaviorSubject, which answers a new subscriber with its current value
  // at once. The list therefore starts with the idle snapshot, and last() has something to return
  // before any load.
  player.events.subscribe((event) => events.push(event));
  const last = () => events.at(-1)!;

  /** The element gets its source, its metadata (`seconds` long) and enough data to play. */
  async function arrive(seconds = 60): Promise<void> {
    // The resolver answers through a promise, so the element has no source until this has run;
    // metadata sent earlier would not belong to the new track.
    await flush();
    element.metadata(seconds);
    element.canPlay();
    // Lets what waits on the load go on, such as starting the element after a switch, so a test
    // can check paused right after arrive().
    await flush();
  }
  async function load(count: number): Promise<void> {
    const done = player.setPlaylist(tracks(count));
    await arrive();
    await done;
  }
  return { element, player, events, last, released, arrive, load, clock, tickTo, timersFire };
}

describe("loading a playlist", () => {
  it("resolves once the first source's metadata is in and reports the track", async () => {
    const { element, player, events, last, arrive } = setUp();
    const done = player.setPlaylist(tracks(2));
    await flush();
    expect(element.src).toBe("t0.mp3");
    expect(element.preload).toBe("auto");
    element.metadata(61.5);
    await done;
    element.canPlay();

    // The first is the snapshot given on subscribing, loading comes from load(), buffering from
    // metadata that arrives before there is data to play, and ready from canplay. Media events
    // that change nothing in the snapshot add no entry.
    expect(events.map((event) => event.state)).toEqual(["idle", "loading", "buffering", "ready"]);
    expect(last()).toMatchObject({ currentIndex: 0, duration: 61_500, playing: false });
    await arrive();
  });

  it.each([
    ["the element cannot play it", (element: FakeMediaElement) => element.failWith(4), /t0\.mp3/],
    [
      "the element fails to fetch it",
      (element: FakeMediaElement) => element.failWith(2),
      /network/,
    ],
  ])("rejects and goes idle with the reason when %s", async (_name, failure, reason) => {
    const { element, player, last } = setUp();
    const done = player.setPlaylist(tracks(2));
    await flush();
    failure(element);
    // A rejected promise keeps its reason, so the type and the message of the same failure can be
    // checked one after the other.
    await expect(done).rejects.toThrow(AudioLoadError);
    await expect(done).rejects.toThrow(reason);
    expect(last()).toMatchObject({
      state: "idle",
      playing: false,
      error: expect.stringMatching(reason),
    });
  });

  it("fails a load that gets no answer, waiting on while data arrives, and tries again on play", async () => {
    const { element, player, last, timersFire, arrive } = setUp();
    const done = player.setPlaylist(tracks(2));
    await flush();
    // Data arriving cancels the running load timer and sets a new one. The load stays pending, and
    // the timer fired next is the renewed one.
    element.fire("progress");
    expect(last().state).toBe("loading");
    timersFire();
    await expect(done).rejects.toThrow(/t0\.mp3: no answer/);
    expect(last()).toMatchObject({ state: "idle", playing: false, currentIndex: 0 });

    // The failure left the index in place and the state idle, so play() loads the same entry again
    // instead of waiting for a load that is over.
    const played = player.play();
    await arrive();
    await played;
    expect(last()).toMatchObject({ state: "ready", playing: true, currentIndex: 0 });
    // The snapshot leaves the error key out once load() has cleared it. emit() compares errors
    // separately for this reason, as a missing key is not among those it goes over.
    expect(last().error).toBeUndefined();
    // A loaded track has no wait left to run out.
    timersFire();
    expect(last().state).toBe("ready");
  });

  it("drops a source that arrives after its load was given up on", async () => {
    let deliver: () => void = () => {};
    const { element, player, released, timersFire } = setUp(
      (source) =>
        new Promise((resolve) => {
          const url = source.kind === "uri" ? source.uri : source.url;
          deliver = () => resolve({ url, release: () => released.push(url) });
        }),
    );
    const done = player.setPlaylist(tracks(1));
    await flush();
    timersFire();
    await expect(done).rejects.toThrow(/no answer/);
    // No newer load has begun, so the generation still matches. open() sees that the load is over
    // because nothing is pending any more, and it releases the source without touching the
    // element.
    deliver();
    await flush();
    expect(element.src).toBe("");
    expect(released).toEqual(["t0.mp3"]);
  });

  it("rejects when the source cannot be opened at all", async () => {
    const { player, last } = setUp(() => Promise.reject(new Error("offline")));
    // The resolver's reason is turned into text after the entry's address, giving "could not open
    // t0.mp3: Error: offline" within the message.
    await expect(player.setPlaylist(tracks(1))).rejects.toThrow(/t0\.mp3.*offline/);
    expect(last().state).toBe("idle");
  });

  it("leaves nothing current for an empty playlist", async () => {
    const { player, load, last } = setUp();
    await load(2);
    // Resolves without arrive(): an empty order has no first entry, so the element is unloaded and
    // no load is started.
    await player.setPlaylist([]);
    expect(last()).toMatchObject({ state: "idle", currentIndex: undefined });
  });

  it("lets a newer load replace one in flight without failing it", async () => {
    const { element, player, arrive } = setUp();
    const first = player.setPlaylist(tracks(3));
    await flush();
    const skip = player.seek(0, 2);
    // The skip settles the first load without an error before its own source is in. Whoever waits
    // on a replaced load is let go, not told of a failure.
    await expect(first).resolves.toBeUndefined();
    await arrive();
    await skip;
    expect(element.loads.at(-1)).toBe("t2.mp3");
  });

  it("frees each source once the element plays another, and the last one on dispose", async () => {
    const { player, released, load, arrive } = setUp();
    await load(2);
    const skip = player.seek(0, 1);
    await arrive();
    await skip;
    // The old source is released when the new one has been resolved, just before the element gets
    // it, so the element is not left on a freed address while the next one is on its way.
    expect(released).toEqual(["t0.mp3"]);
    await player.dispose();
    expect(released).toEqual(["t0.mp3", "t1.mp3"]);
  });
  it("asks for each source with CORS or without, as the source says", async () => {
    const { element, player, arrive } = setUp((source) => {
      const url = source.kind === "uri" ? source.uri : source.url;
      const cors = url === "t0.mp3" ? { crossOrigin: "anonymous" as const } : {};
      return Promise.resolve({ url, release: () => {}, ...cors });
    });
    const loaded = player.setPlaylist(tracks(2));
    await arrive();
    await loaded;
    expect(element.crossOrigin).toBe("anonymous");
    const skip = player.seek(0, 1);
    await arrive();
    await skip;
    // The setting is written again for each source handed over, with null where the source names
    // none; otherwise the second track would inherit "anonymous" from the first.
    expect(element.crossOrigin).toBeNull();
  });

  it("tells the source each time the element starts playing it, and only the one it plays", async () => {
    const told: string[] = [];
    const { element, player, arrive } = setUp((source) => {
      const url = source.kind === "uri" ? source.uri : source.url;
      return Promise.resolve({ url, release: () => {}, playing: () => told.push(url) });
    });
    const loaded = player.setPlaylist(tracks(2));
    await arrive();
    await loaded;
    expect(told).toEqual([]);
    await player.play();
    // The element's "playing" event is what tells the source, not the call to play(). After the
    // skip the same event reaches t1.mp3, because the loaded source has been replaced by then.
    element.fire("playing");
    const skip = player.seek(0, 1);
    await arrive();
    await skip;
    element.fire("playing");
    expect(told).toEqual(["t0.mp3", "t1.mp3"]);
  });
});

describe("playing through a playlist", () => {
  it("moves on to the next track at the end and keeps playing", async () => {
    const { element, player, load, arrive, last } = setUp();
    await load(2);
    await player.play();
    element.reachEnd();
    // Checked without a flush: the end starts the next load synchronously, and playing stays true
    // because it says what was asked for, not what is heard.
    expect(last()).toMatchObject({ currentIndex: 1, state: "loading", playing: true });
    await arrive();
    expect(element.src).toBe("t1.mp3");
    expect(element.paused).toBe(false);
  });

  it("completes after the last track", async () => {
    const { element, player, load, last } = setUp();
    await load(1);
    await player.play();
    element.reachEnd();
    expect(last()).toMatchObject({ currentIndex: 0, state: "completed", playing: false });
  });

  it("repeats the current track in loop one, and moves on again in loop off", async () => {
    const { element, player, load, last } = setUp();
    await load(2);
    // Loop one is left to the element's own loop flag. A looping media element starts over without
    // an "ended" event, so the player never looks for a next entry and loads nothing.
    await player.setLoopMode("one");
    await player.play();
    element.reachEnd();
    expect(element.loads).toEqual(["t0.mp3"]);
    expect(last()).toMatchObject({ currentIndex: 0, state: "ready" });

    await player.setLoopMode("off");
    element.reachEnd();
    expect(last().currentIndex).toBe(1);
  });

  it("follows the shuffled order, which starts with the current track", async () => {
    const { element, player, load, arrive, last } = setUp();
    await load(3);
    // With index 0 current the rest is [1, 2]. At i = 1 the random 0 gives j = 0, which swaps them
    // to [2, 1], so the order is [0, 2, 1].
    await player.setShuffle(true);
    await player.play();
    element.reachEnd();
    expect(last().currentIndex).toBe(2);
    // An end reported while a load is pending is ignored, so track 2 has to be in before it can
    // reach its end.
    await arrive();
    element.reachEnd();
    expect(last().currentIndex).toBe(1);
  });

  // Index 0 is current in both cases. Moving 0 to 2 takes the current entry to 2, the last, so its
  // end completes the playlist. Moving 2 to 0 pushes it from 0 to 1, and entry 2 is still left to
  // load.
  it.each([
    ["the current entry moves down", 0, 2, 2, "completed"],
    ["an entry moves in front of the current one", 2, 0, 1, "loading"],
  ])("keeps the current track when %s", async (_name, from, to, index, afterEnd) => {
    const { element, player, load, last } = setUp();
    await load(3);
    await player.play();
    await player.move(from, to);
    expect(last().currentIndex).toBe(index);
    element.reachEnd();
    expect(last().state).toBe(afterEnd);
  });
});

describe("seeking", () => {
  it("moves within the current track, buffering until the element has seeked", async () => {
    const { element, player, load, last } = setUp();
    await load(2);
    let seeked = false;
    const done = player.seek(30_000).then(() => (seeked = true));
    expect(element.currentTime).toBe(30);
    await flush();
    // The element's clock is already at 30, but the promise waits for the "seeked" event, so a
    // caller does not go on while the old position may still be heard.
    expect(seeked).toBe(false);
    expect(last().state).toBe("buffering");
    element.fire("seeked");
    await done;
    expect(last()).toMatchObject({ position: 30_000, currentIndex: 0, state: "ready" });
    expect(element.loads).toEqual(["t0.mp3"]);
  });

  // The duration of 60.0004 s is reported as 60 000 ms. A seek to 59 999 is below that and becomes
  // 59.999 s; 60 000 and 61 000 reach it and become the element's own 60.0004, or 0 when it loops.
  it.each([
    ["repeats, starts it over", "one", 60_000, 0],
    ["does not repeat, goes to the element's own end", "off", 60_000, 60.0004],
    ["does not repeat, past its end too", "off", 61_000, 60.0004],
    ["does not repeat, just short of its end stays short", "off", 59_999, 59.999],
  ] as const)("sent to the very end of a track that %s", async (_name, loop, position, seconds) => {
    const { element, player } = setUp();
    const done = player.setPlaylist(tracks(2));
    await flush();
    // 60 000 ms in whole milliseconds, a little more to the element.
    element.metadata(60.0004);
    element.canPlay();
    await done;
    await player.setLoopMode(loop);
    // Not awaited, as the seek stays pending until "seeked" is fired below. The element's time is
    // set before the first wait inside seek(), so it can be read straight away.
    void player.seek(position);
    expect(element.currentTime).toBe(seconds);
    element.fire("seeked");
  });

  it("switches source for another index, starts at the position and plays on", async () => {
    const { element, player, load, arrive, last } = setUp();
    await load(3);
    await player.play();
    const done = player.seek(5_000, 2);
    // While loading, the position reported is the one the track will start at; the element's clock
    // still belongs to the track before it.
    expect(last()).toMatchObject({ currentIndex: 2, state: "loading", position: 5_000 });
    await arrive();
    await done;
    expect(element.src).toBe("t2.mp3");
    expect(element.currentTime).toBe(5);
    expect(element.paused).toBe(false);
  });

  it("refuses an index outside the playlist", async () => {
    const { player, load } = setUp();
    await load(2);
    await expect(player.seek(0, 2)).rejects.toThrow(RangeError);
    // Both indices are checked before the entry is taken out, so a refused move leaves the
    // playlist as it was.
    await expect(player.move(0, -1)).rejects.toThrow(RangeError);
  });
});

describe("states from media events", () => {
  it.each([
    ["data runs out", ["waiting"], "buffering"],
    ["data comes back", ["waiting", "playing"], "ready"],
    ["enough is buffered again", ["waiting", "canplaythrough"], "ready"],
    ["a seek lands where data is", ["waiting", "seeked"], "ready"],
  ])("%s", async (_name, fired, state) => {
    const { element, player, load, last } = setUp();
    await load(1);
    await player.play();
    // "waiting" turns ready into buffering, and the later events lead back. "seeked" does so on
    // condition that the element has data ahead, which it still has from the load.
    for (const type of fired) element.fire(type);
    expect(last()).toMatchObject({ state, playing: true });
  });

  it("reports the buffered end around the playing position", async () => {
    const { element, load, player, last } = setUp();
    await load(1);
    element.buffered = ranges([
      [0, 12],
      [40, 50],
    ]);
    element.currentTime = 41;
    element.fire("progress");
    // At 41 s the element is inside the second range, so its end, 50 s, is the one reported and
    // the range ending at 12 s does not count.
    expect(last()).toMatchObject({ bufferedPosition: 50_000, position: 41_000 });
    await player.dispose();
  });

  it("goes idle with the reason when the track fails while playing", async () => {
    const { element, player, load, last } = setUp();
    await load(1);
    await player.play();
    element.currentTime = 12;
    element.failWith(3, "bad frame");
    // The fake element plays on after its error, as one whose sound output failed does.
    expect(element.paused).toBe(true);
    // With no load pending, fail() keeps the element's 12 s as the place to start from. An idle
    // snapshot reports that value, so a later play() resumes there.
    expect(last()).toMatchObject({
      state: "idle",
      playing: false,
      position: 12_000,
      error: expect.stringContaining("bad frame"),
    });
  });

  it("turns playing off when the browser pauses by itself, not for a pause undone at once", async () => {
    const { element, player, load, last } = setUp();
    await load(1);
    await player.play();
    element.pause();
    element.paused = false;
    // A pause event that finds the element playing leaves the flag as it is. It does not turn
    // playing back on, so the pause before it still counts.
    element.fire("pause");
    expect(last().playing).toBe(false);

    await player.play();
    await player.pause();
    await player.play();
    // Stands for the event of the earlier pause() arriving late, after play() has already set the
    // element going again. The element is no longer paused, so the event is ignored.
    element.fire("pause");
    expect(last().playing).toBe(true);
  });
});

describe("the position between events", () => {
  // Listeners move the position on from each event at its speed; the element's clock is news
  // only where it has strayed from that by more than DRIFT_MS, seen at a time update or at one
  // of the player's own looks while playing (a clock that holds still sends no time updates).
  it.each([
    [
      "keeps pace",
      [
        [250, 0.25],
        [500, 0.5],
        [1000, 1],
      ],
      [],
    ],
    // The sound output is still opening: "playing" has come, the clock has not moved.
    [
      "holds still after playback began, then moves",
      [
        [250, 0],
        [500, 0],
        [750, 0.25],
        [1000, 0.5],
      ],
      [0],
    ],
    [
      "jumps back, as a loop does",
      [
        [250, 0.25],
        [500, 0.03],
      ],
      [30],
    ],
  ] as const)("a clock that %s (%j) gives events at positions %j", async (_name, updates, sent) => {
    // Time updates and the player's own looks run the same drift check, so both have to give the
    // same events.
    for (const seen of ["at time updates", "at the player's looks"]) {
      const { element, player, load, events, clock, tickTo } = setUp();
      await load(1);
      await player.play();
      const before = events.length;
      // For the clock that holds still: at 250 the gap is exactly 250 ms, which is not more than
      // DRIFT_MS. At 500 it is 500, so an event goes out at 0 and counting restarts there. At 750
      // and 1000 the clock reads 250 and 500, as expected.
      for (const [at, seconds] of updates) {
        element.currentTime = seconds;
        if (seen === "at time updates") {
          clock.now = at;
          element.fire("timeupdate");
        } else {
          tickTo(at);
        }
      }
      // The event at 0 repeats the last snapshot exactly, so it goes out only because a drift
      // event is sent even when nothing changed. In the loop case 500 ms is expected and 30 is
      // found, a gap of 470.
      expect(
        events.slice(before).map((event) => event.position),
        seen,
      ).toEqual(sent);
    }
  });

  it("takes the speed into account, and stops looking while paused", async () => {
    const { element, player, load, events, clock, tickTo } = setUp();
    await load(1);
    await player.setSpeed(2);
    await player.play();
    const before = events.length;
    element.currentTime = 1;
    // At speed 2, 500 ms of clock time moves the expected position by 1000 ms, just where the
    // element is, so no event is sent.
    tickTo(500);
    await player.pause();
    expect(clock.watches.size).toBe(0);
    // While paused, the expected position stays at that of the last event, however much time
    // passes. The time update therefore finds no drift, and the event from pause() is the single
    // one.
    clock.now = 5000;
    element.fire("timeupdate");
    expect(events.slice(before).map(({ playing, position }) => ({ playing, position }))).toEqual([
      { playing: false, position: 1000 },
    ]);
  });
});

describe("play, pause and stop", () => {
  it("rejects play when the browser refuses to play, and reports not playing", async () => {
    const { element, player, load, last } = setUp();
    await load(1);
    element.playAnswer = () => Promise.reject(new DOMException("no gesture", "NotAllowedError"));
    await expect(player.play()).rejects.toThrow("no gesture");
    expect(last().playing).toBe(false);
  });

  it("takes a play cut short by a pause as no failure", async () => {
    const { element, player, load } = setUp();
    await load(1);
    element.playAnswer = () => Promise.reject(new DOMException("interrupted", "AbortError"));
    // startElement() swallows an AbortError, which a media element gives when a pause or a new
    // source overtakes play(); other errors are passed on to the caller.
    await expect(player.play()).resolves.toBeUndefined();
  });

  it("plays once a track still loading is in", async () => {
    const { element, player, arrive } = setUp();
    void player.setPlaylist(tracks(1));
    // Starts no second load, since the state is already loading. play() waits for the pending load
    // and then starts the element.
    const playing = player.play();
    expect(element.paused).toBe(true);
    await arrive();
    await playing;
    expect(element.paused).toBe(false);
  });

  it("starts again where it stopped", async () => {
    const { element, player, load, arrive, last } = setUp();
    await load(2);
    element.currentTime = 20;
    // The position is read before the element is unloaded and stored afterwards as the start of
    // the next load, so 20 000 ms comes back as 20 s when the metadata arrives.
    await player.stop();
    expect(element.src).toBe("");
    expect(last()).toMatchObject({ state: "idle", playing: false, position: 20_000 });

    const playing = player.play();
    await arrive();
    await playing;
    expect(element.loads.at(-1)).toBe("t0.mp3");
    expect(element.currentTime).toBe(20);
    expect(element.paused).toBe(false);
  });

  it("keeps the speed across tracks and refuses one that is not positive", async () => {
    const { element, player, load, arrive, last } = setUp();
    await load(2);
    await player.setSpeed(2);
    expect(last().speed).toBe(2);
    const skip = player.seek(0, 1);
    await arrive();
    await skip;
    // Loading a source resets a media element's rate to its default rate, so the speed lasts
    // across tracks because setSpeed() sets both.
    expect(element.playbackRate).toBe(2);
    await expect(player.setSpeed(0)).rejects.toThrow(RangeError);
  });

  it("mutes the element without pausing it, across tracks, until told otherwise", async () => {
    const { element, player, load, arrive, last } = setUp();
    await load(2);
    await player.play();
    await player.setMuted(true);
    expect(last()).toMatchObject({ muted: true, playing: true });
    const skip = player.seek(0, 1);
    await arrive();
    await skip;
    // Switching source does not touch the element's muted flag, and muting does not touch playing,
    // so the next track starts by itself and stays silent.
    expect({ muted: element.muted, paused: element.paused }).toEqual({
      muted: true,
      paused: false,
    });
    await player.setMuted(false);
    expect({ muted: element.muted, event: last().muted }).toEqual({ muted: false, event: false });
  });

  it("ends its streams on dispose and answers later use with an error", async () => {
    const { element, player, load, events } = setUp();
    await load(2);
    let completed = false;
    player.events.subscribe({ complete: () => (completed = true) });
    // The final idle snapshot has to go out before the player marks itself disposed, as emit()
    // does nothing from then on; the stream completes after that.
    await player.dispose();
    expect(completed).toBe(true);
    expect(player.snapshot).toMatchObject({ state: "idle", playing: false });
    await expect(player.play()).rejects.toThrow(/dispose/);
    const seen = events.length;
    // The media listeners are gone after dispose, so an element that lives on can no longer start
    // the next track or add an event.
    element.reachEnd();
    expect(events).toHaveLength(seen);
  });
});
