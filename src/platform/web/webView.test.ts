/*
 * Checks how views behave around code that loads late: `prepare` and `create` share one load, and
 * a view created before it finishes opens afterwards or reports the failure. The loader is a
 * promise each test settles by hand, which lets it act between the request and the answer.
 * `settle` is awaited before checking what a promise callback does.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebViewOptions } from "../webView";
import { createWebViews, type WebViewEnv } from "./webView";
import { LOAD_ERROR_NETWORK } from "./webView/loadErrors";
import { PAGE_SETTINGS } from "./webView/testSettings";
import { settle } from "../../base/testing";

/**
 * The views read only `assetBase` themselves and pass the rest on to `open`, which is a mock here,
 * so the cast does no harm.
 */
const ENV = { assetBase: "http://app.test/" } as WebViewEnv;

function options(): WebViewOptions {
  return {
    initial: { kind: "asset", path: "pages/One.html" },
    settings: PAGE_SETTINGS,
    onCreated: vi.fn(),
    onLoadError: vi.fn(),
  };
}

/** A loader whose outcome the test decides; `open` stands for the views' own code. */
function loader() {
  const dispose = vi.fn();
  const open = vi.fn(() => ({ dispose }));
  // Set when `load` runs, so `answer()` is usable only after `prepare` or `create` has asked for
  // the code. A second load replaces it, and `answer()` then settles the newer promise.
  let answer: { resolve(): void; reject(error: Error): void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof open>((resolve, reject) => {
        answer = { resolve: () => resolve(open), reject };
      }),
  );
  const views = createWebViews(() => ENV, load);
  return { views, load, open, dispose, answer: () => answer! };
}

describe("createWebViews", () => {
  it.each([
    ["prepared first", true],
    ["created unprepared", false],
  ])("%s: the view opens in its host once the code is here", async (_name, prepareFirst) => {
    const { views, load, open, answer } = loader();
    const host = document.createElement("div");
    const given = options();
    if (prepareFirst) {
      const prepared = views.prepare();
      answer().resolve();
      await prepared;
      views.create(host, given);
      // The views add `builtIn` to the environment they pass on, hence a partial match.
      expect(open).toHaveBeenCalledWith(host, given, expect.objectContaining(ENV));
    } else {
      views.create(host, given);
      expect(open).not.toHaveBeenCalled();
      answer().resolve();
      await settle();
      expect(open).toHaveBeenCalledWith(host, given, expect.objectContaining(ENV));
    }
    expect(load).toHaveBeenCalledOnce();
  });

  it("keeps the pages the app carries in its code from the time it is prepared", async () => {
    const open = vi.fn(() => ({ dispose: vi.fn() }));
    const views = createWebViews(
      () => ENV,
      () => Promise.resolve(open),
      { "assets/error_page.html": () => Promise.resolve("<h1>Gone</h1>") },
    );
    await views.prepare();
    views.create(document.createElement("div"), options());
    // The mock is declared without parameters, so its recorded arguments need the cast.
    const env = (open.mock.calls[0] as unknown as [unknown, unknown, WebViewEnv])[2];
    expect(env.builtIn?.("http://app.test/assets/error_page.html")).toBe("<h1>Gone</h1>");
    expect(env.builtIn?.("http://app.test/pages/One.html")).toBeUndefined();
    expect(env.builtIn?.("http://elsewhere.test/assets/error_page.html")).toBeUndefined();
  });

  it("a view disposed before its code arrives never opens", async () => {
    const { views, open, answer } = loader();
    // The load cannot be called back, so disposing sets a flag that is read when the code arrives.
    views.create(document.createElement("div"), options()).dispose();
    answer().resolve();
    await settle();
    expect(open).not.toHaveBeenCalled();
  });

  it("disposing an opened view disposes its session", async () => {
    const { views, dispose, answer } = loader();
    const handle = views.create(document.createElement("div"), options());
    answer().resolve();
    await settle();
    handle.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it("code that cannot be loaded fails the first page and is tried again later", async () => {
    const { views, load, answer } = loader();
    const given = options();
    views.create(document.createElement("div"), given);
    answer().reject(new Error("chunk gone"));
    await settle();
    expect(given.onLoadError).toHaveBeenCalledWith(
      "pages/One.html",
      LOAD_ERROR_NETWORK,
      "chunk gone",
    );
    // The failure cleared the shared promise, so this asks the loader anew. Without that, the
    // second call would get the old "chunk gone" error and `load` would have run once.
    const retried = views.prepare();
    answer().reject(new Error("still gone"));
    await expect(retried).rejects.toThrow("still gone");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
