/*
 * Drives the web audio service with a fake task on one side and a fake media session on the other,
 * and checks what passes between them. Buttons pressed on the session must arrive as task
 * commands, while items and states published by the task must show up as metadata, play state and
 * position. setUp starts the service and publishes a queue, so most tests begin with item b
 * current; flush lets pending promises finish before a result is read.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioServiceSettings } from "../../audioService";
import { createWebAudioService } from "../audioService";
import { fakeTaskFactory, item, state } from "./fakeTask";
import type { MediaSessionLike } from "./mediaSessionDriver";
import { settle as flush } from "../../../base/testing";

/** What the browser's media session was told, as a page could read it back. */
class FakeMediaSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = "none";
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: (MediaPositionState | undefined)[] = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    // A null handler removes the entry, as in the browser, so the size of the map tells whether
    // the session was cleared.
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }
  setPositionState(position?: MediaPositionState): void {
    // A call without an argument is stored as undefined, which stands for a position that was
    // reset.
    this.positions.push(position);
  }
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    // Throws if no handler is set for the action, so a test can only press a button the service
    // has registered.
    this.handlers.get(action)!({ action, ...details });
  }
}

async function setUp(
  resolveFile = (uri: string) => Promise.resolve<string | undefined>(`blob:${uri}`),
) {
  const session = new FakeMediaSession();
  const { factory, tasks } = fakeTaskFactory();
  const service = createWebAudioService({
    mediaSession: session,
    // A plain copy of the init lets toEqual compare the metadata field by field.
    createMetadata: (init) => ({ ...init }),
    tempDirectory: { resolve: resolveFile },
    assetUrl: (path) => `/app/${path}`,
  });
  await service.start(factory, { data: [] }, {} as AudioServiceSettings);
  // The task exists only once start has called the factory, so it is read after the await.
  const task = tasks[0]!;
  task.publisher.setQueue([item("a"), item("b"), item("c")]);
  // The middle item has a neighbour on both sides, so previous leads to a and next to c.
  task.publisher.setCurrentItem(item("b"));
  return { session, service, task };
}

describe("media session", () => {
  // Track buttons reach the task as skipToItem with the neighbour's id. Seek times come in seconds
  // and leave as whole milliseconds: 12.3456 s is 12345.6 ms, rounded to 12346.
  it.each([
    ["play", {}, ["play"]],
    ["pause", {}, ["pause"]],
    ["stop", {}, ["stop"]],
    ["previoustrack", {}, ["skipToItem", "a"]],
    ["nexttrack", {}, ["skipToItem", "c"]],
    ["seekto", { seekTime: 12.3456 }, ["seekTo", 12_346]],
    ["seekforward", {}, ["fastForward"]],
    ["seekbackward", {}, ["rewind"]],
  ] as const)("%s goes to the task", async (action, details, expected) => {
    const { session, task } = await setUp();
    session.press(action, details);
    await flush();
    expect(task.commands()).toEqual([expected]);
  });

  it("takes a failing command from a button quietly", async () => {
    const { session, task } = await setUp();
    // The fake task logs the call and then rejects; the session handler must swallow that, since
    // an unhandled rejection would fail the test run.
    task.failures.set("fastForward", new Error("no duration yet"));
    session.press("seekforward");
    await flush();
    expect(task.commands()).toEqual([["fastForward"]]);
  });

  // The fake resolver prefixes what it gets with "blob:", so the expected values show that only
  // the file address passes through it.
  it.each([
    ["a local file", "file:///tmp/b.jpg", "blob:file:///tmp/b.jpg"],
    ["an asset", "asset:///downloaded_assets/b.jpg", "/app/downloaded_assets/b.jpg"],
    ["a web address", "https://pictures.example/b.jpg", "https://pictures.example/b.jpg"],
  ])("shows the current item with its artwork from %s", async (_name, artUri, src) => {
    const { session, task } = await setUp();
    expect(session.metadata).toEqual({ title: "Title b", album: "Album b", artwork: [] });
    task.publisher.setCurrentItem(item("b", { artUri }));
    await flush();
    expect(session.metadata).toEqual({ title: "Title b", album: "Album b", artwork: [{ src }] });
  });

  it("does not show artwork that arrives after the item has changed", async () => {
    let answer: (src: string) => void = () => {};
    // Keeps the promise open so the test decides when the picture arrives, here after item c has
    // replaced b. Showing c raised the driver's counter, so the late answer for b is dropped.
    const { session, task } = await setUp(() => new Promise((resolve) => (answer = resolve)));
    task.publisher.setCurrentItem(item("b", { artUri: "file:///tmp/b.jpg" }));
    task.publisher.setCurrentItem(item("c"));
    answer("blob:b");
    await flush();
    expect(session.metadata).toEqual({ title: "Title c", album: "Album c", artwork: [] });
  });

  it("tells the position in seconds once the duration is known, and whether it plays", async () => {
    const { session, task } = await setUp();
    task.publisher.setState(state({ playing: true, position: 4_000, speed: 1.5 }));
    expect(session.positions.at(-1)).toBeUndefined();
    expect(session.playbackState).toBe("playing");

    // The new duration alone must report the position again, using the state published earlier:
    // 4000 ms of 90000 ms becomes 4 of 90 seconds.
    task.publisher.setCurrentItem(item("b", { duration: 90_000 }));
    expect(session.positions.at(-1)).toEqual({ duration: 90, playbackRate: 1.5, position: 4 });
    // A position past the end is capped at the duration, so 95000 ms is told as 90 seconds. The
    // rate is back to 1 because state() starts from its defaults on each call.
    task.publisher.setState(state({ playing: false, position: 95_000 }));
    expect(session.positions.at(-1)).toEqual({ duration: 90, playbackRate: 1, position: 90 });
    expect(session.playbackState).toBe("paused");
  });

  it("is cleared when the task ends", async () => {
    const { session, task } = await setUp();
    task.publisher.end();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(session.handlers.size).toBe(0);
  });

  it("keeps the other buttons where the browser refuses one", async () => {
    const session = new FakeMediaSession();
    // Bound before the spy replaces the method, so the mock can pass the other actions on without
    // calling itself.
    const set = session.setActionHandler.bind(session);
    vi.spyOn(session, "setActionHandler").mockImplementation((action, handler) => {
      if (action === "stop") throw new TypeError("not supported");
      set(action, handler);
    });
    const { factory } = fakeTaskFactory();
    const service = createWebAudioService({ mediaSession: session });
    await expect(service.start(factory, { data: [] }, {} as AudioServiceSettings)).resolves.toBe(
      true,
    );
    // Each action is registered in its own try block, so the refusal of stop leaves the others in
    // place and start still resolves.
    expect(session.handlers.has("play")).toBe(true);
    expect(session.handlers.has("stop")).toBe(false);
  });
});
