// The tag reader's worker: one request, one reply, then the page ends it.
import type { TagReply, TagRequest } from "./protocol";
import { answer } from "./readTag";

/** The parts of the worker's global scope used here; typed locally so the app's DOM types serve. */
interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent<TagRequest>) => void): void;
  postMessage(message: TagReply, transfer: Transferable[]): void;
}
declare const self: WorkerScope;

self.addEventListener("message", (event) => {
  void answer(event.data, (url, init) => fetch(url, init)).then((reply) => {
    // The picture's buffer holds only the image, so it can move instead of being copied.
    const transfer = reply.kind === "picture" && reply.picture ? [reply.picture.data.buffer] : [];
    self.postMessage(reply, transfer as Transferable[]);
  });
});
