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
  </head>
  <body>
    <div id="root"><p>Home</p></div>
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

/** Runs the loader against fakes of what it touches; `paintTiming` picks its path. */
function runLoader(dataset: Record<string, string>, paintTiming: boolean) {
  const added: Added[] = [];
  const pending: (() => void)[] = [];
  const document = {
    currentScript: { dataset },
    createElement: (tag: string) => ({ tag }),
    head: { append: (element: Added) => added.push({ ...element }) },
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
  return { added, next, waiting: () => pending.length };
}

describe("deferred start-up", () => {
  it("takes the entry and its preloads out of the page and hands them to the loader", () => {
    const page = deferStartup(BUILT);
    expect(page).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    expect(page).toContain(
      `<script data-entry="/assets/index-A1.js" data-preload="/assets/shared-B2.js /assets/kit-C3.js">`,
    );
    expect(page.indexOf('<div id="root">')).toBeLessThan(page.indexOf("data-entry"));
    // The policy allows it by the hash of this very text.
    expect(inlineScripts(page)).toEqual([startupLoaderScript()]);
  });

  it.each([
    ["no entry", BUILT.replace(/<script[^>]*><\/script>/, "")],
    ["two entries", BUILT.replace("</head>", '<script type="module" src="/b.js"></script></head>')],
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
      { tag: "link", rel: "modulepreload", crossOrigin: "", href: "/assets/shared-B2.js" },
      { tag: "link", rel: "modulepreload", crossOrigin: "", href: "/assets/kit-C3.js" },
      { tag: "script", type: "module", crossOrigin: "", src: "/assets/index-A1.js" },
    ]);
  });

  it("adds the entry alone when there is nothing to preload", () => {
    const loader = runLoader({ entry: "/assets/index-A1.js", preload: "" }, true);
    loader.next();
    expect(loader.added.map(({ tag }) => tag)).toEqual(["script"]);
  });
});
