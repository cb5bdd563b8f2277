import { describe, expect, it } from "vitest";
import { inlineScripts } from "./securityHeaders";
import { deferStartup, startupLoaderScript } from "./startupLoader";

const BUILT = `<!doctype html>
<html>
  <head>
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/kit-C3.js">
  <link rel="manifest" href="/app.webmanifest"></head>
  <body>
    <div id="root"><img src="/lead.jpg" loading="eager"><img src="/b.jpg" loading="lazy"></div>
  </body>
</html>`;

interface Added {
  readonly tag: string;
  readonly rel?: string;
  readonly type?: string;
  readonly href?: string;
  readonly src?: string;
  readonly crossOrigin?: string;
}

/** A parked image as the loader finds it; `src` is what it was given back, if anything. */
function parkedImage(address: string) {
  const attributes = new Set(["data-parked-src"]);
  return {
    src: undefined as string | undefined,
    dataset: { parkedSrc: address },
    removeAttribute: (name: string) => void attributes.delete(name),
    get parked() {
      return attributes.has("data-parked-src");
    },
  };
}

/** Runs the loader against fakes of what it touches; `paintTiming` picks its path. */
function runLoader(
  dataset: Record<string, string>,
  paintTiming: boolean,
  images: readonly ReturnType<typeof parkedImage>[] = [],
) {
  const added: Added[] = [];
  const pending: (() => void)[] = [];
  const listeners = new Map<string, () => void>();
  const document = {
    currentScript: { dataset },
    querySelectorAll: (selector: string) => {
      if (selector === "img[data-parked-src]") return images;
      expect(selector).toBe("noscript[data-after-paint]");
      return [
        {
          textContent: '<link rel="manifest" href="/app.webmanifest">',
          insertAdjacentHTML: (where: string, html: string) =>
            added.push({ tag: `${where}: ${html}` }),
        },
      ];
    },
    createElement: (tag: string) => ({
      tag,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    }),
    head: {
      append: ({ addEventListener: _listen, ...element }: Added & { addEventListener: unknown }) =>
        added.push(element),
    },
  };
  class FakeObserver {
    static readonly supportedEntryTypes = paintTiming ? ["paint", "resource"] : ["resource"];
    disconnected = false;
    constructor(private readonly callback: (list: unknown, observer: FakeObserver) => void) {}
    observe(options: unknown) {
      expect(options).toEqual({ type: "paint", buffered: true });
      pending.push(() => this.callback({}, this));
    }
    disconnect() {
      this.disconnected = true;
    }
  }
  const later = (run: () => void) => void pending.push(run);
  new Function(
    "document",
    "PerformanceObserver",
    "requestAnimationFrame",
    "setTimeout",
    startupLoaderScript(),
  )(document, FakeObserver, later, later);
  /** Runs the next callback the loader is waiting on (a paint report, a frame, a task). */
  const next = () => pending.shift()?.();
  /** Fires an event at the entry's script element. */
  const fire = (type: string) => listeners.get(type)?.();
  return { added, next, fire, waiting: () => pending.length };
}

describe("deferred start-up", () => {
  it("takes the entry, its preloads, the manifest and lazy images' sources out for the loader", () => {
    const page = deferStartup(BUILT);
    expect(page).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    expect(page).toContain(
      `<script data-entry="/assets/index-A1.js" data-preload="/assets/shared-B2.js /assets/kit-C3.js">`,
    );
    expect(page.indexOf('<div id="root">')).toBeLessThan(page.indexOf("data-entry"));
    // Installing needs the manifest, the first paint does not; without scripts it is markup.
    expect(page).toContain(
      '<noscript data-after-paint><link rel="manifest" href="/app.webmanifest"></noscript>\n  </head>',
    );
    expect(page).not.toMatch(/<link rel="manifest"[^<]*<\/head>/);
    // The policy allows it by the hash of this very text.
    expect(inlineScripts(page)).toEqual([startupLoaderScript()]);
  });

  it.each([
    ["no entry", BUILT.replace(/<script[^>]*><\/script>/, "")],
    ["two entries", BUILT.replace("<title>", '<script type="module" src="/b.js"></script><title>')],
  ])("refuses a page with %s", (_case, page) => {
    expect(() => deferStartup(page)).toThrow(/module scripts, not one/);
  });

  it.each([
    ["after the first paint is reported", true, 1],
    ["after a frame and a task without paint timing", false, 2],
  ])("adds the preloads, then the entry, %s", (_case, paintTiming, waits) => {
    const loader = runLoader(
      { entry: "/assets/index-A1.js", preload: "/assets/shared-B2.js /assets/kit-C3.js" },
      paintTiming,
    );
    for (let wait = 0; wait < waits; wait++) {
      expect(loader.added).toEqual([]);
      loader.next();
    }
    expect(loader.waiting()).toBe(0);
    expect(loader.added).toEqual([
      { tag: 'afterend: <link rel="manifest" href="/app.webmanifest">' },
      { tag: "link", rel: "modulepreload", crossOrigin: "", href: "/assets/shared-B2.js" },
      { tag: "link", rel: "modulepreload", crossOrigin: "", href: "/assets/kit-C3.js" },
      { tag: "script", type: "module", crossOrigin: "", src: "/assets/index-A1.js" },
    ]);
  });

  it.each(["load", "error"])("gives the parked images back on the entry's %s", (event) => {
    const images = [parkedImage("/b.jpg"), parkedImage("/c.png")];
    const loader = runLoader({ entry: "/assets/index-A1.js", preload: "" }, true, images);
    loader.next();
    expect(images.map(({ src, parked }) => [src, parked])).toEqual([
      [undefined, true],
      [undefined, true],
    ]);
    loader.fire(event);
    expect(images.map(({ src, parked }) => [src, parked])).toEqual([
      ["/b.jpg", false],
      ["/c.png", false],
    ]);
  });

  it("adds the entry alone when there is nothing to preload", () => {
    const loader = runLoader({ entry: "/assets/index-A1.js", preload: "" }, true);
    loader.next();
    expect(loader.added.map(({ tag }) => tag).slice(1)).toEqual(["script"]);
  });
});
