/*
 * Drives the web tag reader with a hand-made worker and checks that a well-formed picture reply
 * yields its picture, while every failure tried here yields `undefined`. Where the fake is used, a
 * test starts a read, fires an event on the fake and only then awaits the read. That order
 * matters: readPicture registers its listeners and posts its request before it returns, and its
 * promise settles only once one of those listeners runs.
 */
import { describe, expect, it } from "vitest";
import { testAssets } from "../testing";
import { createWebTagReader, type TagWorker } from "./tagReader";
import type { TagReply, TagRequest } from "./tagReader/protocol";

/** A worker the test answers for; `terminated` tells whether the reader ended it. */
function fakeWorker() {
  const listeners = new Map<string, ((event: Event) => void)[]>();
  const worker = {
    posted: [] as TagRequest[],
    terminated: false,
    postMessage(message: TagRequest) {
      this.posted.push(message);
    },
    addEventListener(type: string, listener: (event: Event) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    terminate() {
      this.terminated = true;
    },
    // Runs the listeners synchronously, so `terminated` is already set when this returns. A type
    // without listeners is ignored, which would leave the read pending.
    fire(type: string, event: Event) {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
  };
  return worker;
}

const picture = { mimeType: "image/png", data: Uint8Array.of(0x89, 0x50) };

describe("web tag reader", () => {
  it("asks a worker of its own about the track's URL and ends it after the answer", async () => {
    const worker = fakeWorker();
    const reader = createWebTagReader(testAssets, () => worker as unknown as TagWorker);

    const read = reader.readPicture("downloaded_assets/a b.mp3");
    // Checked before any await, since the request is posted synchronously. `href` writes the space
    // as %20, so the escaped form is expected.
    expect(worker.posted).toEqual([
      { url: new URL("/downloaded_assets/a b.mp3", document.baseURI).href },
    ]);
    worker.fire("message", new MessageEvent("message", { data: { kind: "picture", picture } }));

    expect(await read).toEqual(picture);
    expect(worker.terminated).toBe(true);
  });

  it.each<[string, (worker: ReturnType<typeof fakeWorker>) => void]>([
    [
      "a tag without a picture",
      (w) => w.fire("message", reply({ kind: "picture", picture: undefined })),
    ],
    [
      "a failure inside the worker",
      (w) => w.fire("message", reply({ kind: "failed", message: "404" })),
    ],
    [
      "a reply that is not a picture",
      (w) =>
        w.fire(
          "message",
          new MessageEvent("message", { data: { kind: "picture", picture: { mimeType: 1 } } }),
        ),
    ],
    [
      "a worker script that fails",
      (w) => w.fire("error", new Event("error", { cancelable: true })),
    ],
    ["a reply that cannot be read", (w) => w.fire("messageerror", new Event("messageerror"))],
  ])("answers no picture for %s", async (_case, happen) => {
    const worker = fakeWorker();
    const read = createWebTagReader(testAssets, () => worker as unknown as TagWorker).readPicture(
      "a.mp3",
    );

    happen(worker);

    expect(await read).toBeUndefined();
    expect(worker.terminated).toBe(true);
  });

  it("answers no picture where no worker can be started", async () => {
    // The throw happens inside the reader's promise, which catches it and resolves; there is no
    // worker to end, so the answer alone is checked.
    const reader = createWebTagReader(testAssets, () => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(await reader.readPicture("a.mp3")).toBeUndefined();
  });
});

function reply(data: TagReply) {
  return new MessageEvent("message", { data });
}
