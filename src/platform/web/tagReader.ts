import type { Assets } from "../assets";
import type { TagPicture, TagReader } from "../tagReader";
import { createWebAssets } from "./assets";
import type { TagReply, TagRequest } from "./tagReader/protocol";

/** The parts of a worker the reader uses; tests hand in their own. */
export interface TagWorker {
  postMessage(message: TagRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<TagReply>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
  terminate(): void;
}

function spawnTagWorker(): TagWorker {
  return new Worker(new URL("./tagReader/worker.ts", import.meta.url), {
    type: "module",
    name: "tag reader",
  });
}

function pictureOf(reply: TagReply | undefined): TagPicture | undefined {
  if (reply?.kind !== "picture" || !reply.picture) return undefined;
  const { mimeType, data } = reply.picture;
  return typeof mimeType === "string" && data instanceof Uint8Array
    ? { mimeType, data }
    : undefined;
}

/**
 * Each read gets a worker of its own that lives only until it answers, so a large track never
 * holds up the screen and nothing stays running between tracks. Every failure, the worker's
 * own included, answers "no picture".
 */
export function createWebTagReader(
  assets: Assets = createWebAssets(),
  spawn: () => TagWorker = spawnTagWorker,
) {
  return {
    readPicture(assetPath: string): Promise<TagPicture | undefined> {
      // Absolute, because a worker resolves relative URLs against its own script.
      const url = new URL(assets.url(assetPath), document.baseURI).href;
      return new Promise((resolve) => {
        let worker: TagWorker;
        try {
          worker = spawn();
        } catch {
          resolve(undefined);
          return;
        }
        const finish = (picture: TagPicture | undefined) => {
          worker.terminate();
          resolve(picture);
        };
        worker.addEventListener("message", (event) => finish(pictureOf(event.data)));
        worker.addEventListener("messageerror", () => finish(undefined));
        worker.addEventListener("error", (event) => {
          // Handled here; the page's error handler has nothing to report.
          event.preventDefault();
          finish(undefined);
        });
        worker.postMessage({ url });
      });
    },
  } satisfies TagReader;
}
