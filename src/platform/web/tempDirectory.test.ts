import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createWebTempDirectory,
  REPLACED_URL_LIFETIME_MS,
  directoryStore,
  memoryStore,
  type DirectoryLike,
  type FileHandleLike,
} from "./tempDirectory";

/** A private-file-system folder in memory; `failWrites` makes every stream write fail. */
function fakeFolder(failWrites = false) {
  // `files` holds only what a closed stream committed, and `aborted` lists the names whose streams
  // were given up. Tests read both, and may seed `files` directly.
  const files = new Map<string, Blob>();
  const aborted: string[] = [];
  const folder: DirectoryLike = {
    getFileHandle(name, options) {
      // Like the real API, a missing name is an error unless the caller asks to create it.
      if (!files.has(name) && !options?.create) {
        return Promise.reject(new DOMException(`${name} not found`, "NotFoundError"));
      }
      const handle: FileHandleLike = {
        getFile: () => Promise.resolve(files.get(name) ?? new Blob([])),
        createWritable() {
          // Data waits here until `close`, as in a real writable stream, so a failed or aborted
          // write leaves the previous contents in `files`. A second `write` would replace the
          // first, not append to it.
          let written: Uint8Array<ArrayBuffer> | undefined;
          return Promise.resolve({
            write(data) {
              if (failWrites)
                return Promise.reject(new DOMException("disk full", "QuotaExceededError"));
              written = data;
              return Promise.resolve();
            },
            close() {
              files.set(name, new Blob(written ? [written] : []));
              return Promise.resolve();
            },
            abort() {
              aborted.push(name);
              return Promise.resolve();
            },
          });
        },
      };
      return Promise.resolve(handle);
    },
  };
  return { folder, files, aborted };
}

/** Object URLs handed out, and the bytes each one shows. */
function watchObjectUrls() {
  const blobs = new Map<string, Blob>();
  // The counter makes each URL distinct, so equal URLs in a test mean that no new one was created.
  let next = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const url = `blob:test/${next++}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Revoking is only recorded. The blob stays in the map, and tests judge a URL's lifetime by the
  // calls to this spy.
  const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  const bytesOf = async (url: string | undefined) =>
    Array.from(new Uint8Array(await blobs.get(url ?? "")!.arrayBuffer()));
  return { revoke, bytesOf };
}

// Puts the real `URL` methods back, so calls counted in one test do not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

// Each entry is a factory, so every test starts with an empty store of its own.
describe.each([
  ["memory", () => memoryStore()],
  ["private file system", () => directoryStore(fakeFolder().folder)],
])("temp directory over %s", (_name, makeStore) => {
  it("answers a file URI that resolves to the written bytes, one object URL per file", async () => {
    const { bytesOf } = watchObjectUrls();
    const temp = createWebTempDirectory(() => Promise.resolve(makeStore()));

    const uri = await temp.write("imageRecital of Dawn – Mîra.jpg", Uint8Array.of(1, 2, 3));

    // The name appears in the URI as given: spaces, the dash and the accented letter are not
    // percent-encoded.
    expect(uri).toBe("file:///tmp/imageRecital of Dawn – Mîra.jpg");
    const url = await temp.resolve(uri);
    expect(await bytesOf(url)).toEqual([1, 2, 3]);
    // Resolving again must reuse the URL; a new one each time would keep another blob reference
    // alive until revoked.
    expect(await temp.resolve(uri)).toBe(url);
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });

  it("revokes the old object URL of a replaced file once its holders have had time to move on", async () => {
    // The fake clock has to be in place before the replacement starts its timer. `finally`
    // restores the real one even when an expectation fails, since `afterEach` does not.
    vi.useFakeTimers();
    try {
      const { revoke, bytesOf } = watchObjectUrls();
      const temp = createWebTempDirectory(() => Promise.resolve(makeStore()));
      const uri = await temp.write("a.jpg", Uint8Array.of(1));
      const first = await temp.resolve(uri);

      await temp.write("a.jpg", Uint8Array.of(9, 9));
      const second = await temp.resolve(uri);

      expect(second).not.toBe(first);
      expect(await bytesOf(second)).toEqual([9, 9]);
      // Still readable by a view or the media session that has not taken the new one yet.
      expect(revoke).not.toHaveBeenCalled();
      expect(await bytesOf(first)).toEqual([1]);
      // No fake time has passed since the replacement, so advancing by exactly the lifetime makes
      // the revocation due.
      vi.advanceTimersByTime(REPLACED_URL_LIFETIME_MS);
      expect(revoke).toHaveBeenCalledWith(first);
      expect(revoke).not.toHaveBeenCalledWith(second);
    } finally {
      vi.useRealTimers();
    }
  });

  it("keeps what was written even when the caller reuses its buffer", async () => {
    const { bytesOf } = watchObjectUrls();
    const temp = createWebTempDirectory(() => Promise.resolve(makeStore()));
    const buffer = Uint8Array.of(5, 6);
    const written = temp.write("b.jpg", buffer);
    // The write is still pending here. If the bytes were not copied before `write` first yields,
    // the file could read back as 0, 0.
    buffer.fill(0);

    expect(await bytesOf(await temp.resolve(await written))).toEqual([5, 6]);
  });
});

describe("temp directory names and URIs", () => {
  it.each(["", ".", "..", "../x.jpg", "a/b.jpg", "a\\b.jpg", "nul\0.jpg"])(
    "refuses to write %j",
    async (name) => {
      const store = memoryStore();
      const write = vi.spyOn(store, "write");
      const temp = createWebTempDirectory(() => Promise.resolve(store));

      // The error type alone is not enough: the name must be refused before anything reaches the
      // store.
      await expect(temp.write(name, Uint8Array.of(1))).rejects.toThrow(TypeError);
      expect(write).not.toHaveBeenCalled();
    },
  );

  it.each([
    "file:///tmp/never-written.jpg",
    "file:///tmp/../etc/passwd",
    "file:///etc/passwd",
    "https://example.org/a.jpg",
  ])("resolves %s to nothing", async (uri) => {
    const temp = createWebTempDirectory(() => Promise.resolve(memoryStore()));
    // One file exists, so an `undefined` answer comes from the URI itself and not from an empty
    // directory.
    await temp.write("a.jpg", Uint8Array.of(1));
    expect(await temp.resolve(uri)).toBeUndefined();
  });
});

describe("temp directory storage", () => {
  it("fails a write the file system refuses, keeping the previous file", async () => {
    const { bytesOf } = watchObjectUrls();
    const good = fakeFolder();
    const temp = createWebTempDirectory(() => Promise.resolve(directoryStore(good.folder)));
    await temp.write("a.jpg", Uint8Array.of(1));

    const failing = fakeFolder(true);
    // Every write to this folder fails, so its earlier file has to be put in place by hand.
    failing.files.set("a.jpg", good.files.get("a.jpg")!);
    const refusing = createWebTempDirectory(() => Promise.resolve(directoryStore(failing.folder)));

    await expect(refusing.write("a.jpg", Uint8Array.of(2))).rejects.toThrow("disk full");
    expect(failing.aborted).toEqual(["a.jpg"]);
    // The stream was aborted and never closed, so the old byte remains. This directory object did
    // not write the file itself, yet resolves it from the store.
    expect(await bytesOf(await refusing.resolve("file:///tmp/a.jpg"))).toEqual([1]);
  });

  it("uses the origin's private file system where the browser has one", async () => {
    const { folder, files } = fakeFolder();
    const getDirectoryHandle = vi.fn(() => Promise.resolve(folder));
    vi.stubGlobal("navigator", {
      storage: { getDirectory: () => Promise.resolve({ getDirectoryHandle }) },
    });
    // Gives the global handle class a `createWritable` method, as in browsers that can write this
    // way. The bytes themselves go through the handles of `fakeFolder`.
    vi.stubGlobal(
      "FileSystemFileHandle",
      class {
        createWritable() {}
      },
    );

    // Called without a store, so the default choice of storage is what runs here.
    await createWebTempDirectory().write("a.jpg", Uint8Array.of(1));

    expect(getDirectoryHandle).toHaveBeenCalledWith("tmp", { create: true });
    expect([...files.keys()]).toEqual(["a.jpg"]);
  });

  // Whether the storage API is absent or rejects, the write must still succeed and resolve instead
  // of passing the error on.
  it.each([
    ["no private file system", {}],
    [
      "a refused one",
      { storage: { getDirectory: () => Promise.reject(new DOMException("no", "SecurityError")) } },
    ],
  ])("works in memory with %s", async (_case, fakeNavigator) => {
    const { bytesOf } = watchObjectUrls();
    vi.stubGlobal("navigator", fakeNavigator);
    const temp = createWebTempDirectory();

    const uri = await temp.write("a.jpg", Uint8Array.of(4));

    expect(await bytesOf(await temp.resolve(uri))).toEqual([4]);
  });
});
