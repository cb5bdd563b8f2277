/*
 * Checks how the ringtone setter hands over a sound: as a file given to the browser's share sheet,
 * or else through a clicked download link. `fakeShare` replaces `navigator`, and `watchDownloads`
 * replaces the link's click and the object-URL functions, so both routes end in records the tests
 * can read. A test arranges these before it calls `set`, then compares the records, including the
 * route that should have stayed unused.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Assets } from "../assets";
import { createWebRingtone } from "./ringtone";

const BYTES = Uint8Array.of(0x49, 0x44, 0x33, 4);
const ASSET = { kind: "asset", path: "downloaded_assets/tracks/file_1623254033447.mp3" } as const;

const assets: Assets = {
  url: (path) => `/${path}`,
  sources: () => [],
  // `slice` gives each load its own copy, so no consumer can change `BYTES` for a later test. The
  // 404 in the rejection is the text the missing-asset case looks for.
  load: (path) =>
    path === ASSET.path
      ? Promise.resolve(BYTES.slice().buffer)
      : Promise.reject(new Error(`assets: ${path} answered 404`)),
};

/** Shares the browser would allow, and what was shared. */
function fakeShare(outcome: "shared" | DOMException, { allowsFiles = true } = {}) {
  const shared: File[] = [];
  vi.stubGlobal("navigator", {
    canShare: (data: ShareData) => allowsFiles && (data.files?.length ?? 0) > 0,
    share: (data: ShareData) => {
      // Recorded before the outcome is decided, so a rejected share leaves its file here too.
      shared.push(...(data.files ?? []));
      return outcome === "shared" ? Promise.resolve() : Promise.reject(outcome);
    },
  });
  return shared;
}

/** Links the setter clicks, as the browser would see them at the click. */
function watchDownloads() {
  const clicks: { name: string; href: string; attached: boolean }[] = [];
  // A plain function, because an arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Read at the moment of the click, since the link is gone from the document once `set` is
    // done.
    clicks.push({ name: this.download, href: this.href, attached: this.isConnected });
  });
  const files = new Map<string, Blob>();
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // Numbered by the files stored so far: the first is `blob:test/0`, the next `blob:test/1`.
    const url = `blob:test/${files.size}`;
    files.set(url, blob as Blob);
    return url;
  });
  const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  return { clicks, files, revoke };
}

const bytesOf = async (blob: Blob | undefined) =>
  Array.from(new Uint8Array(await blob!.arrayBuffer()));

afterEach(() => {
  vi.useRealTimers();
});

describe("web ringtone setter", () => {
  it("shares the track as an audio file where the browser can share files", async () => {
    const shared = fakeShare("shared");
    const { clicks } = watchDownloads();

    expect(await createWebRingtone(assets).set("ringtone", ASSET)).toBe(true);

    expect(shared.map((file) => [file.name, file.type])).toEqual([
      ["file_1623254033447.mp3", "audio/mpeg"],
    ]);
    expect(await bytesOf(shared[0])).toEqual(Array.from(BYTES));
    expect(clicks).toEqual([]);
  });

  it("fails with the browser's error when the user cancels the share", async () => {
    // A cancelled share is the user's own answer, so it must reject and not turn into a download;
    // `NotAllowedError` below does fall back to one.
    fakeShare(new DOMException("Share canceled", "AbortError"));
    const { clicks } = watchDownloads();

    await expect(createWebRingtone(assets).set("alarm", ASSET)).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(clicks).toEqual([]);
  });

  it.each([
    ["cannot share files", () => fakeShare("shared", { allowsFiles: false })],
    ["has no share sheet", () => vi.stubGlobal("navigator", {})],
    [
      "refuses a share without a recent tap",
      () => fakeShare(new DOMException("Must be handling a user gesture", "NotAllowedError")),
    ],
  ])("downloads the track where the browser %s", async (_case, arrange) => {
    // Comes before `set`, so that timers started there belong to the fake clock and `runAllTimers`
    // can run them.
    vi.useFakeTimers();
    arrange();
    const { clicks, files, revoke } = watchDownloads();

    expect(await createWebRingtone(assets).set("notification", ASSET)).toBe(true);

    expect(clicks).toEqual([
      { name: "file_1623254033447.mp3", href: "blob:test/0", attached: true },
    ]);
    expect(await bytesOf(files.get("blob:test/0"))).toEqual(Array.from(BYTES));
    expect(document.querySelector("a[download]")).toBeNull();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith("blob:test/0");
  });

  it("takes a sound from a URL, typed by its name or else by the server", async () => {
    const shared = fakeShare("shared");
    // Builds a new response per call, as a body can be read only once. Both calls get the same Ogg
    // header, so the `audio/mpeg` expected for the first file can only come from its `.mp3` name.
    const load = vi.fn((_url: string) =>
      Promise.resolve(
        new Response(BYTES, { headers: { "Content-Type": "audio/ogg; codecs=opus" } }),
      ),
    );
    const setter = createWebRingtone(assets, load);

    await setter.set("ringtone", { kind: "url", url: "https://cdn.example/a/Dawn%20call.mp3" });
    // Without an extension the header decides: `audio/ogg; codecs=opus` becomes `audio/ogg`, and
    // the name is the last path part without its query.
    await setter.set("ringtone", { kind: "url", url: "https://cdn.example/stream?id=4" });

    expect(load).toHaveBeenCalledWith("https://cdn.example/a/Dawn%20call.mp3");
    expect(shared.map((file) => [file.name, file.type])).toEqual([
      ["Dawn call.mp3", "audio/mpeg"],
      ["stream", "audio/ogg"],
    ]);
  });

  it.each([
    ["a missing asset", { kind: "asset", path: "downloaded_assets/none.mp3" } as const, "404"],
    ["a URL that fails", { kind: "url", url: "https://cdn.example/gone.mp3" } as const, "410"],
  ])("hands nothing over for %s", async (_case, source, message) => {
    const shared = fakeShare("shared");
    const { clicks } = watchDownloads();
    // Serves only the URL case with its 410; the asset case fails earlier, in `assets.load`.
    const setter = createWebRingtone(assets, () =>
      Promise.resolve(new Response("gone", { status: 410 })),
    );

    await expect(setter.set("ringtone", source)).rejects.toThrow(message);
    expect(shared).toEqual([]);
    expect(clicks).toEqual([]);
  });
});
