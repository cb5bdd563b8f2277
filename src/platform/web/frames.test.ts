/*
 * Checks the order and batching of post-frame callbacks with a hand-driven scheduler. Callbacks
 * wait through two stages, the frame and then the task queued from it, and the tests step each
 * stage separately to see what has run in between.
 */
import { describe, expect, it, vi } from "vitest";
import { createWebFrames } from "./frames";

function manualScheduler() {
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const run = (queue: (() => void)[]) => {
    // splice(0) empties the queue before anything runs, so work queued by a callback waits for the
    // next step.
    for (const callback of queue.splice(0)) callback();
  };
  return {
    scheduler: {
      requestFrame: (callback: () => void) => frames.push(callback),
      macrotask: (callback: () => void) => tasks.push(callback),
    },
    frame: () => run(frames),
    task: () => run(tasks),
    frames,
  };
}

describe("web post-frame callbacks", () => {
  it("runs after the frame's paint, in one batch per frame", () => {
    const clock = manualScheduler();
    const frames = createWebFrames(clock.scheduler);
    const ran: string[] = [];
    frames.addPostFrameCallback(() => ran.push("a"));
    frames.addPostFrameCallback(() => {
      ran.push("b");
      frames.addPostFrameCallback(() => ran.push("c"));
    });
    // Only the callback that finds the batch empty requests a frame. "c" is added while the batch
    // runs, after it was swapped out, so it starts a new batch with its own frame.
    expect(clock.frames).toHaveLength(1);

    clock.frame();
    expect(ran).toEqual([]);
    clock.task();
    expect(ran).toEqual(["a", "b"]);
    clock.frame();
    clock.task();
    expect(ran).toEqual(["a", "b", "c"]);
  });

  it("runs the rest of a batch when one callback throws, and rethrows it uncaught", () => {
    const clock = manualScheduler();
    const frames = createWebFrames(clock.scheduler);
    const deferred: (() => void)[] = [];
    // The rethrow is caught in a list here; in a real microtask it would surface as an uncaught
    // error in the test run.
    vi.stubGlobal("queueMicrotask", (callback: () => void) => deferred.push(callback));
    const ran: string[] = [];
    const failure = new Error("callback failed");
    frames.addPostFrameCallback(() => {
      throw failure;
    });
    frames.addPostFrameCallback(() => ran.push("after"));

    clock.frame();
    clock.task();

    expect(ran).toEqual(["after"]);
    expect(deferred).toHaveLength(1);
    expect(() => deferred[0]?.()).toThrow(failure);
  });
});
