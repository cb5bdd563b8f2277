/*
 * Tests the deferred start-up from both ends: the page rewrite as plain text, and the inline
 * loader script as code run against hand-made browser objects. The harness executes the script at
 * once and then leaves it to the test to release queued callbacks, run timers, and fire image,
 * script or worker events. What the script does to the fakes lands in one shared log, so
 * assertions can compare order as well as content. The stages must be driven in turn, paint,
 * images, entry, because each one registers the listeners that the next depends on.
 */
import { describe, expect, it } from "vitest";
import { inlineScripts } from "./securityHeaders";
import { deferStartup, startupLoaderScript } from "./startupLoader";

/**
 * The rewrite picks out font faces by a `url(` in the rule. This one has it and is held back; the
 * one below names only a `local(` source and stays in the page.
 */
const FACE = '@font-face{font-family:Lato;src:url(/assets/lato.woff2)format("woff2")}';
const STAND_IN = '@font-face{font-family:"Lato fallback";src:local("Arial")}';

/**
 * Covers each branch of the rewrite: an eager picture that must stay untouched, a lazy picture
 * whose source and image are both parked, and a lazy image without a picture. The manifest link
 * shares its line with `</head>`, so removing it must not take the closing tag along.
 */
const BUILT = `<!doctype html>
<html>
  <head>
    <title>App</title>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/shared-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/kit-C3.js">
    <style>${FACE}${STAND_IN}.a{color:red}</style>
  <link rel="manifest" href="/app.webmanifest"></head>
  <body>
    <div id="root"><picture><source type="image/avif" srcset="/lead.avif"><img src="/lead.jpg" loading="eager"></picture><picture><source type="image/avif" srcset="/b.avif"><img src="/b.jpg" loading="lazy"></picture><img src="/c.png" loading="lazy"></div>
  </body>
</html>`;

/**
 * Has to equal the key written inside the loader's text; otherwise a seeded time would go unread
 * and the once-a-minute case would reload.
 */
const RELOADED_AT = "app-update:reloaded-at";

interface LoaderCase {
  readonly dataset?: Record<string, string>;
  /** Picks its path: the paint report, or a frame and a task. */
  readonly paintTiming?: boolean;
  /** With paint timing, whether the browser ever reports the paint. */
  readonly paintReported?: boolean;
  readonly parked?: readonly string[];
  /** Parked sources of lazy images' pictures, by address. */
  readonly parkedSources?: readonly string[];
  /** The images that load at once, by address; `complete` ones were done before the paint. */
  readonly first?: readonly { readonly src: string; readonly complete: boolean }[];
  /**
   * Epoch milliseconds put into session storage before the run; when left out, the storage starts
   * empty.
   */
  readonly reloadedAt?: number;
  /** The page's worker registration, the state of each worker it has; none without workers. */
  readonly registration?: Partial<Record<WorkerRole, string>>;
}

type WorkerRole = "installing" | "waiting" | "active";

/** Runs the loader against fakes of what it touches and logs what it does, in order. */
function runLoader({
  dataset = { entry: "/assets/index-A1.js", preload: "" },
  paintTiming = true,
  paintReported = true,
  parked = [],
  parkedSources = [],
  first = [],
  reloadedAt,
  registration,
}: LoaderCase) {
  const log: string[] = [];
  // First in, first out: paint reports, frames and tasks without a delay share this queue, so
  // `next` releases them in the order the loader asked for them.
  const pending: (() => void)[] = [];
  // Timers with a delay are kept apart, so draining the queue never lets a time limit run out by
  // accident.
  const timers: { delay: number; run: () => void }[] = [];
  // Keyed by event type alone, which is enough because the loader listens on just one element it
  // creates, the entry's script.
  const listeners = new Map<string, () => void>();
  const imageListeners = new Map<string, () => void>();
  const held = (moment: string) => ({
    textContent: `<held ${moment}>`,
    insertAdjacentHTML: (where: string, html: string) => log.push(`${where} ${html}`),
  });
  const images = parked.map((address) => ({
    dataset: { parkedSrc: address },
    // A setter turns the plain assignment in the loader into a log line, which lets the tests see
    // when an address is given back relative to the entry's request.
    set src(value: string) {
      log.push(`image ${value}`);
    },
    removeAttribute: (name: string) => log.push(`image drops ${name}`),
  }));
  const sources = parkedSources.map((address) => ({
    dataset: { parkedSrcset: address },
    set srcset(value: string) {
      log.push(`source ${value}`);
    },
    removeAttribute: (name: string) => log.push(`source drops ${name}`),
  }));
  const loading = first.map(({ src, complete }) => ({
    complete,
    // The listener stays in the map after it has fired, although it is registered with `once`.
    // That lets a test fire the same event again and check that the loader's own guards hold.
    addEventListener: (type: string, listener: () => void, options: unknown) => {
      expect(options).toEqual({ once: true });
      imageListeners.set(`${type} ${src}`, listener);
    },
  }));
  const document = {
    currentScript: { dataset },
    // Answers only the exact selectors the loader uses. A changed selector throws here instead of
    // quietly matching nothing.
    querySelectorAll: (selector: string) => {
      if (selector === "img[data-parked-src]") return images;
      if (selector === "source[data-parked-srcset]") return sources;
      if (selector === "img:not([data-parked-src])") return loading;
      const moment = /^noscript\[data-after="(paint|entry)"\]$/.exec(selector)?.[1];
      if (moment === undefined) throw new Error(`unexpected selector ${selector}`);
      return [held(moment)];
    },
    createElement: (tag: string) => ({
      tag,
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    }),
    head: {
      // The line is built from the properties as they are at this moment, so the loader must set
      // them before it appends. A link is described by `rel` and `href`, a script by `type` and
      // `src`.
      append: (element: Record<string, string>) =>
        log.push(
          `${element.tag} ${element.rel ?? element.type} ${element.href ?? element.src} ` +
            `crossorigin="${element.crossOrigin}"`,
        ),
    },
  };
  class FakeObserver {
    /**
     * Decides the loader's branch: with "paint" in the list it observes and also keeps a fallback
     * timer, without it it goes by a frame and a task.
     */
    static readonly supportedEntryTypes = paintTiming ? ["paint", "resource"] : ["resource"];
    constructor(private readonly callback: (list: unknown, observer: FakeObserver) => void) {}
    observe(options: unknown) {
      expect(options).toEqual({ type: "paint", buffered: true });
      // Queued, not called at once, as a real report arrives later. The loader asks for its
      // fallback frame after observing, so the queue then holds the report first and the frame
      // second.
      if (paintReported) pending.push(() => this.callback({}, this));
    }
    disconnect() {
      log.push("observer disconnected");
    }
  }
  const frame = (run: () => void) => void pending.push(run);
  // A task (no delay) is waited on like a frame; a timer only when the test lets it run out.
  const setTimeout = (run: () => void, delay?: number) =>
    void (delay === undefined ? pending.push(run) : timers.push({ delay, run }));
  const session = new Map<string, string>(
    reloadedAt === undefined ? [] : [[RELOADED_AT, String(reloadedAt)]],
  );
  const sessionStorage = {
    // A missing key gives null, as in the browser. `Number(null)` is 0, so the time since the last
    // reload comes out far above 60000 and the reload goes ahead.
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
  };
  const location = { reload: () => log.push("page reloaded") };
  const fakeWorker = (state: string) => {
    // A set, because the loader adds the same `settle` function again after each state change;
    // like a real event target, it must then call it once.
    const heard = new Set<() => void>();
    return {
      state,
      addEventListener: (type: string, listener: () => void) => {
        expect(type).toBe("statechange");
        heard.add(listener);
      },
      postMessage: (message: unknown) => log.push(`worker told ${JSON.stringify(message)}`),
      change(to: string) {
        // The state changes before the listeners run, since `settle` filters the workers by their
        // current state.
        this.state = to;
        heard.forEach((listener) => listener());
      },
    };
  };
  const workers = new Map(
    Object.entries(registration ?? {}).map(([role, state]) => [role, fakeWorker(state)]),
  );
  // Without a registration in the case, `serviceWorker` is undefined and the loader reloads
  // directly. An empty object instead gives a registration whose three workers are null.
  const navigator = {
    serviceWorker: registration && {
      // The workers keep their slots whatever state they move to, so a waiting worker that has
      // activated is still found under `waiting`; the loader judges by its state.
      getRegistration: () =>
        Promise.resolve({
          installing: workers.get("installing") ?? null,
          waiting: workers.get("waiting") ?? null,
          active: workers.get("active") ?? null,
          unregister: () => (log.push("registration dropped"), Promise.resolve(true)),
        }),
    },
  };
  // The parameters shadow the globals of the same names, so the script meets the fakes. Names not
  // passed, such as `Date`, are the real ones. The script runs to its end here, leaving only
  // queued callbacks behind.
  new Function(
    "document",
    "PerformanceObserver",
    "requestAnimationFrame",
    "setTimeout",
    "sessionStorage",
    "location",
    "navigator",
    startupLoaderScript(),
  )(document, FakeObserver, frame, setTimeout, sessionStorage, location, navigator);
  return {
    /** What the loader did, the observer's disconnection aside. */
    done: () => log.filter((line) => line !== "observer disconnected"),
    log,
    /** Runs the next callback the loader is waiting on (a paint report, a frame, a task). */
    next: () => pending.shift()?.(),
    waiting: () => pending.length,
    timers,
    /** One of the page's workers moves on to `state`. */
    workerBecomes: (role: WorkerRole, state: string) => workers.get(role)?.change(state),
    /** Fires an event at the entry's script element. */
    fire: (type: string) => listeners.get(type)?.(),
    /** Fires "load" or "error" at one of the images that load at once. */
    fireImage: (type: "load" | "error", src: string) => imageListeners.get(`${type} ${src}`)?.(),
  };
}

const ENTRY_ASKED = 'script module /assets/index-A1.js crossorigin=""';

describe("deferred start-up", () => {
  it("takes out what the first paint does not need and hands it to the loader", () => {
    const page = deferStartup(BUILT);
    expect(page).not.toMatch(/<script type="module"|<link rel="modulepreload"/);
    expect(page).toContain(
      `<script data-entry="/assets/index-A1.js" data-preload="/assets/shared-B2.js /assets/kit-C3.js">`,
    );
    expect(page.indexOf('<div id="root">')).toBeLessThan(page.indexOf("data-entry"));
    // The stand-ins stay; the faces that fetch files and the manifest are held back.
    expect(page).toContain(`<style>${STAND_IN}.a{color:red}</style>`);
    expect(page).toContain(
      '<noscript data-after="paint"><link rel="manifest" href="/app.webmanifest"></noscript>\n' +
        `  <noscript data-after="entry"><style>${FACE}</style></noscript>\n  </head>`,
    );
    // Matches a manifest link that directly precedes `</head>`. Inside the noscript the closing
    // `</noscript>` comes between them, so the pattern fails there.
    expect(page).not.toMatch(/<link rel="manifest"[^<]*<\/head>/);
    // Lazy images near the first screen, and their pictures' sources, would load before it paints.
    expect(page).toContain(
      '<picture><source type="image/avif" srcset="/lead.avif"><img src="/lead.jpg" loading="eager"></picture>' +
        '<picture><source type="image/avif" data-parked-srcset="/b.avif"><img data-parked-src="/b.jpg" loading="lazy"></picture>' +
        '<img data-parked-src="/c.png" loading="lazy">',
    );
    // The policy allows the loader by the hash of this very text.
    expect(inlineScripts(page)).toEqual([startupLoaderScript()]);
  });

  it("holds nothing back in a page that has nothing to hold", () => {
    const page = deferStartup(
      '<html><head></head><body><script type="module" src="/a.js"></script></body></html>',
    );
    expect(page).not.toContain("<noscript");
    expect(page).toContain('<script data-entry="/a.js" data-preload="">');
  });

  // The first `replace` removes the sole entry, the second adds another in front of it. The errors
  // then report 0 and 2 module scripts.
  it.each([
    ["no entry", BUILT.replace(/<script[^>]*><\/script>/, "")],
    ["two entries", BUILT.replace("<title>", '<script type="module" src="/b.js"></script><title>')],
  ])("refuses a page with %s", (_case, page) => {
    expect(() => deferStartup(page)).toThrow(/module scripts, not one/);
  });

  it.each([
    ["once the first paint is reported", { paintTiming: true }, ["report"]],
    ["after a frame and a task without paint timing", { paintTiming: false }, ["frame", "task"]],
    [
      "a second after the first frame when the paint goes unreported",
      { paintTiming: true, paintReported: false },
      ["frame", "second"],
    ],
  ] as const)("starts %s; the held faces follow the entry", (_case, timing, waits) => {
    const loader = runLoader({
      dataset: { entry: "/assets/index-A1.js", preload: "/assets/shared-B2.js /assets/kit-C3.js" },
      ...timing,
      parked: ["/b.jpg", "/c.png"],
      parkedSources: ["/b.avif"],
      first: [{ src: "/lead.jpg", complete: true }],
    });
    // Nothing may have happened before each wait, which proves that every one of them is needed.
    // "report", "frame" and "task" each release one queued callback; "second" runs the timer that
    // the frame has set.
    for (const wait of waits) {
      expect(loader.done()).toEqual([]);
      if (wait === "second") {
        expect(loader.timers.map(({ delay }) => delay)).toEqual([1000]);
        loader.timers.shift()?.run();
      } else loader.next();
    }
    const started = [
      "afterend <held paint>",
      'link modulepreload /assets/shared-B2.js crossorigin=""',
      'link modulepreload /assets/kit-C3.js crossorigin=""',
      'script module /assets/index-A1.js crossorigin=""',
      "source /b.avif",
      "source drops data-parked-srcset",
      "image /b.jpg",
      "image drops data-parked-src",
      "image /c.png",
      "image drops data-parked-src",
    ];
    expect(loader.done()).toEqual(started);
    // Whatever else it waited on (a report after the second, the second after a report) comes
    // to nothing.
    while (loader.waiting() > 0) loader.next();
    for (const { run } of loader.timers.splice(0)) run();
    expect(loader.done()).toEqual(started);
    loader.fire("load");
    expect(loader.log.at(-1)).toBe("afterend <held entry>");
  });

  // After the paint report, the events at the first screen's images, in order, and whether the
  // entry is asked for before the time limit runs out.
  it.each([
    ["no image loads at once", [], [], true],
    ["the first image was done before the paint", [["/lead.jpg", true]], [], true],
    ["the first image loads", [["/lead.jpg", false]], [["load", "/lead.jpg"]], true],
    ["the first image fails", [["/lead.jpg", false]], [["error", "/lead.jpg"]], true],
    [
      "one of two images loads",
      [
        ["/a.jpg", false],
        ["/b.jpg", false],
      ],
      [["load", "/a.jpg"]],
      false,
    ],
    [
      "both of two images are done",
      [
        ["/a.jpg", false],
        ["/b.jpg", false],
      ],
      [
        ["load", "/b.jpg"],
        ["error", "/a.jpg"],
      ],
      true,
    ],
    ["the first image hangs", [["/lead.jpg", false]], [], false],
  ] as const)("when %s, starts on it or on the time limit", (_case, first, events, started) => {
    const loader = runLoader({
      first: first.map(([src, complete]) => ({ src, complete })),
      parked: ["/c.jpg"],
    });
    // Releases the paint report only. The fallback frame stays in the queue, so its one-second
    // timer is never set and the timers checked below belong to the image wait alone.
    loader.next();
    const pendingImages = first.some(([, complete]) => !complete);
    // The manifest comes with the paint, whatever the images do; the entry waits for them.
    expect(loader.done()[0]).toBe("afterend <held paint>");
    expect(loader.done().includes(ENTRY_ASKED)).toBe(!pendingImages);
    for (const [type, src] of events) loader.fireImage(type, src);
    expect(loader.done().includes(ENTRY_ASKED)).toBe(started);
    // The parked images go after the entry, never before it.
    expect(loader.done().includes("image /c.jpg")).toBe(started);
    // The limit is not cancelled when the images finish, so it is still listed after an early
    // start. Running it next checks that it does not start the entry twice.
    expect(loader.timers.map(({ delay }) => delay)).toEqual(pendingImages ? [1000] : []);
    for (const { run } of loader.timers) run();
    // Late events start nothing a second time.
    for (const [src] of first) {
      // With two images of which one has loaded, one is left when the limit starts the entry. A
      // repeated load brings the count to 0 and calls `go` again, where `started` stops it.
      loader.fireImage("load", src);
      loader.fireImage("error", src);
    }
    expect(loader.done().filter((line) => line === ENTRY_ASKED)).toHaveLength(1);
    expect(loader.done().slice(-3)).toEqual([
      ENTRY_ASKED,
      "image /c.jpg",
      "image drops data-parked-src",
    ]);
  });

  // The reload waits for the registration's answer (a promise), so each case lets it come.
  const answered = () => new Promise((resolve) => globalThis.setTimeout(resolve, 0));
  const reloads = (loader: ReturnType<typeof runLoader>) =>
    loader.log.filter((line) => line === "page reloaded").length;

  // The second case is 30000 ms after the last reload, under the limit of 60000, so the loader
  // returns before it looks at any worker. The held faces come back regardless, as they are
  // released first.
  it.each([
    ["fetches the page again: its code is gone with the version it belongs to", {}, 1],
    ["but not twice within a minute", { reloadedAt: Date.now() - 30_000 }, 0],
    ["also under a worker in charge", { registration: { active: "activated" } }, 1],
    ["also where the page has no worker", { registration: {} }, 1],
  ] as const)(
    "when the entry fails to load gives the held faces back and %s",
    async (_case, given, times) => {
      const loader = runLoader(given);
      loader.next();
      expect(loader.log).not.toContain("afterend <held entry>");
      loader.fire("error");
      // Promise callbacks run before the next timer does, so one real timer turn is enough for the
      // registration's whole chain to finish.
      await answered();
      expect(loader.log).toContain("afterend <held entry>");
      expect(reloads(loader)).toBe(times);
    },
  );

  it("when the entry fails while a new worker waits, has it take over and fetches the page once it has", async () => {
    const loader = runLoader({ registration: { active: "activated", waiting: "installed" } });
    loader.next();
    loader.fire("error");
    await answered();
    expect(loader.log).toContain('worker told {"type":"SKIP_WAITING"}');
    expect(reloads(loader)).toBe(0);
    loader.workerBecomes("waiting", "activating");
    // The loader has no listener on the active worker, which was already activated when it looked.
    // The waiting one is still activating, so the reload must not come yet.
    loader.workerBecomes("active", "redundant");
    await answered();
    expect(reloads(loader)).toBe(0);
    loader.workerBecomes("waiting", "activated");
    await answered();
    expect(reloads(loader)).toBe(1);
    // Nor again, nor around it, at the time limit.
    for (const { run } of loader.timers) run();
    await answered();
    expect(reloads(loader)).toBe(1);
    expect(loader.log).not.toContain("registration dropped");
  });

  it("when the entry fails while a new worker goes on waiting, fetches the page around it after 4 s", async () => {
    const loader = runLoader({ registration: { active: "activated", waiting: "installed" } });
    loader.next();
    loader.fire("error");
    await answered();
    expect(loader.timers.map(({ delay }) => delay)).toEqual([4000]);
    expect(reloads(loader)).toBe(0);
    loader.timers[0]?.run();
    await answered();
    // The order matters: the registration has to be gone before the reload for the page to come
    // from the server.
    expect(loader.log.slice(-2)).toEqual(["registration dropped", "page reloaded"]);
    // A late activation makes `settle` find no worker in motion and call `reload` again, where the
    // flag stops it.
    loader.workerBecomes("waiting", "activated");
    await answered();
    expect(reloads(loader)).toBe(1);
  });
});
