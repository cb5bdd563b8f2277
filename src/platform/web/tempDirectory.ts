import type { TempDirectory } from "../tempDirectory";

const PREFIX = "file:///tmp/";

/**
 * How long a replaced file's object URL stays readable. Its holders (the artwork view, the media
 * session's metadata) may still load it before they take the new one: revoked at once, they hit a
 * missing resource.
 */
export const REPLACED_URL_LIFETIME_MS = 60_000;

/** Where the files live: the browser's private file system, or memory where it has none. */
export interface FileStore {
  write(name: string, data: Uint8Array<ArrayBuffer>): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
}

/** The parts of a private-file-system folder the store uses; tests hand in their own. */
export interface DirectoryLike {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
}

export interface FileHandleLike {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{
    write(data: Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

export function directoryStore(dir: DirectoryLike): FileStore {
  return {
    async write(name, data) {
      const handle = await dir.getFileHandle(name, { create: true });
      // The writable stream fills a swap file; the file changes only when it is closed.
      const stream = await handle.createWritable();
      try {
        await stream.write(data);
      } catch (error) {
        await stream.abort().catch(() => undefined);
        throw error;
      }
      await stream.close();
    },
    async read(name) {
      try {
        return await (await dir.getFileHandle(name)).getFile();
      } catch (error) {
        if (error instanceof DOMException && error.name === "NotFoundError") return undefined;
        throw error;
      }
    },
  };
}

export function memoryStore(): FileStore {
  const files = new Map<string, Blob>();
  return {
    write(name, data) {
      files.set(name, new Blob([data]));
      return Promise.resolve();
    },
    read: (name) => Promise.resolve(files.get(name)),
  };
}

/**
 * The "tmp" folder of the origin's private file system. Browsers without it, or where it is
 * refused (private windows of some browsers), keep the files in memory for this launch only,
 * which is all a temporary file needs.
 */
async function openTmpStore(): Promise<FileStore> {
  try {
    const storage = navigator.storage as StorageManager | undefined;
    if (
      typeof storage?.getDirectory !== "function" ||
      typeof FileSystemFileHandle === "undefined" ||
      !("createWritable" in FileSystemFileHandle.prototype)
    ) {
      return memoryStore();
    }
    const root = await storage.getDirectory();
    return directoryStore(await root.getDirectoryHandle("tmp", { create: true }));
  } catch {
    return memoryStore();
  }
}

function isPlainName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

export function createWebTempDirectory(open: () => Promise<FileStore> = openTmpStore) {
  let store: Promise<FileStore> | undefined;
  const obtain = () => (store ??= open());
  const objectUrls = new Map<string, string>();
  // One operation at a time, so a resolve never caches a URL of a file being replaced.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const result = queue.then(task);
    queue = result.catch(() => undefined);
    return result;
  };

  return {
    write(name: string, data: Uint8Array): Promise<string> {
      if (!isPlainName(name)) {
        return Promise.reject(new TypeError(`temp directory: "${name}" is not a plain file name`));
      }
      // A copy, so the caller may reuse its buffer while the write waits its turn.
      const bytes = data.slice();
      return serial(async () => {
        const uri = PREFIX + name;
        await (await obtain()).write(name, bytes);
        const stale = objectUrls.get(uri);
        if (stale !== undefined) {
          objectUrls.delete(uri);
          setTimeout(() => URL.revokeObjectURL(stale), REPLACED_URL_LIFETIME_MS);
        }
        return uri;
      });
    },

    resolve(fileUri: string): Promise<string | undefined> {
      if (!fileUri.startsWith(PREFIX)) return Promise.resolve(undefined);
      const name = fileUri.slice(PREFIX.length);
      if (!isPlainName(name)) return Promise.resolve(undefined);
      return serial(async () => {
        const known = objectUrls.get(fileUri);
        if (known !== undefined) return known;
        const file = await (await obtain()).read(name);
        if (file === undefined) return undefined;
        const url = URL.createObjectURL(file);
        objectUrls.set(fileUri, url);
        return url;
      });
    },
  } satisfies TempDirectory;
}
