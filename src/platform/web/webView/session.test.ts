/*
 * Runs a WebViewSession against a fake frame surface and a fake fetch, and checks what it shows,
 * posts, reports and keeps in its history. Each test calls openView, which builds and starts a
 * session and returns its recorded output along with helpers that play the page's part. No real
 * frame exists, so a test fires loaded, left, blocked and message itself on the events object the
 * session handed to the surface. Loads and decisions finish asynchronously, so a test has to
 * settle or await a controller call before it looks at their results.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigationDecision, WebViewOptions, WebViewSettings } from "../../webView";
import type { HostMessage } from "./messages";
import { BRIDGE_CHANNEL } from "./messages";
import {
  LOAD_ERROR_BLOCKED,
  LOAD_ERROR_FRAMING_REFUSED,
  LOAD_ERROR_MIXED_CONTENT,
  LOAD_ERROR_NETWORK,
  LOAD_ERROR_UNSUPPORTED_URL,
} from "./loadErrors";
import {
  REMOTE_CHECK_TIMEOUT_MS,
  WebViewSession,
  type FrameContent,
  type FrameEvents,
} from "./session";
import { PAGE_SETTINGS } from "./testSettings";
import { settle } from "../../../base/testing";

/**
 * Ends in a slash because page URLs are made by plain concatenation, here and as the keys of the
 * fake files.
 */
const BASE = "http://app.test/";
const FOLDER = "downloaded_assets/pages";
const ONE = `${FOLDER}/One.html`;
const TWO = `${FOLDER}/Two.html`;
const ERROR_PAGE = "assets/error_page.html";

/** Answers that resolve in microtasks only, so one macrotask turn lets every load finish. */
function answer(body: string, status = 200, type = "text/html"): Response {
  // A plain object rather than a real Response, with just the members a page load reads. Its own
  // properties survive an object spread, which withHeaders below relies on.
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 404 ? "Not Found" : "",
    headers: new Headers({ "content-type": type }),
    // Can be read again and again, unlike a real body, so one answer serves both the first load of
    // a page and its reload after going back.
    text: () => Promise.resolve(body),
  } as Response;
}

/**
 * What the fake network gives for a URL: an Error rejects, a function decides from the request's
 * init, and a promise can hold a load open until the test releases it.
 */
type Files = Record<
  string,
  Response | Error | Promise<Response> | ((init?: RequestInit) => Promise<Response>)
>;

interface Options {
  initial?: WebViewOptions["initial"];
  settings?: Partial<WebViewSettings>;
  /**
   * False leaves onNavigation out of the options altogether, which is a different route to "allow"
   * than turning interceptNavigation off in the settings.
   */
  handler?: boolean;
  files?: Files;
  onLoadError?: WebViewOptions["onLoadError"];
  /** Where the app is served; its scheme decides what counts as mixed content. */
  assetBase?: string;
  /** Pages the app carries in its code, by URL. */
  builtIn?: Record<string, string>;
}

/**
 * Builds and starts a session whose collaborators only record. The returned arrays are live, so a
 * test can compare them again after each step.
 */
function openView({
  initial,
  settings,
  handler = true,
  files = {},
  onLoadError,
  assetBase = BASE,
  builtIn,
}: Options = {}) {
  // The test's own files come last, so they can replace one of the three default pages, as the
  // offline error page and the slow second page do.
  const all: Files = {
    [BASE + ONE]: answer("<title>One</title><h1>One</h1>"),
    [BASE + TWO]: answer("<title>Two</title><h1>Two</h1>"),
    [BASE + ERROR_PAGE]: answer("<h1>Not available</h1>"),
    ...files,
  };
  // A URL with no entry gets a 404 answer rather than a rejection, so a missing page and a dead
  // network stay separate cases.
  const fetch = vi.fn((url: string, _init?: RequestInit) => {
    const file = all[url];
    if (typeof file === "function") return file(_init);
    if (file instanceof Error) return Promise.reject(file);
    return Promise.resolve(file ?? answer("", 404));
  });
  // Keeps the events of earlier frames too, in the order shown; the last element is the frame now
  // in view.
  const shown: { content: FrameContent; events: FrameEvents }[] = [];
  const posted: HostMessage[] = [];
  const surface = {
    show: (content: FrameContent, events: FrameEvents) => shown.push({ content, events }),
    post: (message: HostMessage) => posted.push(message),
    beforeLeave: vi.fn(() => Promise.resolve()),
    dispose: vi.fn(),
  };
  const log: string[] = [];
  const offered: (string | undefined)[] = [];
  // Resolvers of the decisions still open, oldest first; decide() takes them from the front.
  const answers: ((decision: NavigationDecision) => void)[] = [];
  const session = new WebViewSession(
    {
      surface,
      fetch,
      assetBase,
      // The same text serves as the message token of each document and as the script nonce, so
      // navigate() is accepted from whichever prepared document is in view.
      nonce: () => "n0nce",
      ...(builtIn ? { builtIn: (url: string) => builtIn[url] } : {}),
    },
    {
      initial: initial ?? { kind: "asset", path: ONE },
      settings: { ...PAGE_SETTINGS, ...settings },
      onCreated: () => log.push("created"),
      ...(handler
        ? {
            onNavigation: (url: string | undefined) => {
              offered.push(url);
              return new Promise<NavigationDecision>((resolve) => answers.push(resolve));
            },
          }
        : {}),
      // Logs before calling the test's own handler, so a handler that looks at the log already
      // finds the present report in it.
      onLoadError: (url, code, message) => {
        log.push(`error ${url} ${code}`);
        onLoadError?.(url, code, message);
      },
    },
  );
  // The pages opened here report nothing until a later microtask, so an onLoadError that uses the
  // view finds it already assigned.
  session.start();

  const frame = () => shown[shown.length - 1] ?? expect.unreachable("nothing shown");
  return {
    session,
    controller: session.controller,
    fetch,
    shown,
    posted,
    log,
    offered,
    surface,
    frame,
    /** The page's bridge posts a navigation. */
    navigate(url: string, scrollY = 0, inPage = false) {
      // Carries the token and the origin "null" that the session demands of its own documents. The
      // id is fixed so that a test can recognise it in the "proceed" reply.
      const message = {
        channel: BRIDGE_CHANNEL,
        token: "n0nce",
        type: "navigate",
        id: 7,
        url,
        scrollY,
        inPage,
      };
      frame().events.message(message, "null");
    },
    async decide(decision: NavigationDecision) {
      answers.shift()?.(decision);
      await settle();
    },
    // One item per frame shown: the h1 text of a prepared document, or the URL of a page shown as
    // it is. A scroll within a document adds nothing here.
    headings: () =>
      shown.map(({ content }) =>
        content.kind === "document" ? /<h1>(.*?)<\/h1>/.exec(content.html)?.[1] : content.url,
      ),
  };
}

describe("opening a view", () => {
  it("tells the screen it exists, then shows the page with our base and the bridge", async () => {
    const view = openView();
    await settle();

    expect(view.log).toEqual(["created"]);
    expect(view.fetch).toHaveBeenCalledWith(BASE + ONE, { cache: "default" });
    const { content } = view.frame();
    expect(content).toMatchObject({ kind: "document", title: "One" });
    expect(content.kind === "document" && content.html).toContain(`<base href="${BASE + ONE}">`);
    expect(content.kind === "document" && content.html).toContain(BRIDGE_CHANNEL);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  // The shell comes with status 200, and only its meta marker turns it into a 404. The TypeError
  // carries no status of its own, so it becomes the network code.
  it.each([
    ["the file is missing", answer("", 404), 404],
    [
      "the server answers with the app's own shell",
      answer('<meta name="app-shell" content=""><div id="root"></div>'),
      404,
    ],
    ["the network fails", new TypeError("Failed to fetch"), LOAD_ERROR_NETWORK],
  ])("reports a load error when %s, and shows nothing", async (_case, file, code) => {
    const view = openView({
      initial: { kind: "asset", path: `${FOLDER}/Missing.html` },
      files: {
        [`${BASE}${FOLDER}/Missing.html`]: file,
      },
    });
    await settle();
    // "created" comes first because start() queues that call before it begins the load, so the
    // screen has the controller before it hears of an error.
    expect(view.log).toEqual(["created", `error asset:///${FOLDER}/Missing.html ${code}`]);
    expect(view.shown).toEqual([]);
  });

  it("does not loop when the error page cannot load either", async () => {
    const view = openView({
      initial: { kind: "asset", path: `${FOLDER}/Missing.html` },
      files: { [BASE + ERROR_PAGE]: new TypeError("offline") },
      // Bounded, so that a loop shows up as extra reports rather than a test that never ends.
      onLoadError: () => {
        // The first report, for Missing.html, starts a load of the error page; its failure is a
        // new URL and is reported, which starts a second try. That fails with the URL last
        // reported, so the handler is not called again and the log stops at three entries.
        if (view.log.length < 10) void view.controller.loadAsset(ERROR_PAGE);
      },
    });
    await settle();
    await settle();
    expect(view.log).toEqual([
      "created",
      `error asset:///${FOLDER}/Missing.html 404`,
      `error asset:///${ERROR_PAGE} ${LOAD_ERROR_NETWORK}`,
    ]);
  });

  it("shows an error page the app carries in its code with the network gone", async () => {
    const view = openView({
      initial: { kind: "asset", path: `${FOLDER}/Missing.html` },
      files: {
        [`${BASE}${FOLDER}/Missing.html`]: new TypeError("offline"),
        [BASE + ERROR_PAGE]: new TypeError("offline"),
      },
      builtIn: { [BASE + ERROR_PAGE]: "<title>Gone</title><h1>Built in</h1>" },
      onLoadError: () => void view.controller.loadAsset(ERROR_PAGE),
    });
    await settle();
    await settle();
    expect(view.log).toEqual([
      "created",
      `error asset:///${FOLDER}/Missing.html ${LOAD_ERROR_NETWORK}`,
    ]);
    expect(view.headings()).toEqual(["Built in"]);
    // A page like any other: with our base and the bridge.
    expect(view.frame().content).toMatchObject({ kind: "document", title: "Gone" });
    // The built-in text is asked for before the network, so this URL is not requested at all, even
    // though a fetch of it would have failed.
    expect(view.fetch).not.toHaveBeenCalledWith(BASE + ERROR_PAGE, expect.anything());
  });

  describe("a remote page", () => {
    const URL_ = "https://example.org/privacy/";
    const withHeaders = (headers: Record<string, string>) => {
      const response = answer("<h1>Policy</h1>");
      // Replaces the headers whole, so a case holds exactly the ones it names, without even a
      // content type.
      return { ...response, headers: new Headers(headers) } as Response;
    };
    /** A site that answers in no-cors mode only: it sends no CORS headers. */
    const opaqueOnly = (init?: RequestInit) =>
      init?.mode === "cors"
        ? Promise.reject(new TypeError("Failed to fetch"))
        : Promise.resolve(answer(""));

    it("shows as it is once the site's answer allows framing by the app", async () => {
      const view = openView({
        initial: { kind: "url", url: URL_ },
        files: { [URL_]: withHeaders({}) },
      });
      await settle();
      expect(view.frame().content).toEqual({ kind: "url", url: URL_, title: "" });
      expect(view.fetch).toHaveBeenCalledWith(URL_, expect.objectContaining({ mode: "cors" }));
      expect(view.log).toEqual(["created"]);
    });

    // An unreadable site rejects the "cors" request but resolves the "no-cors" one, which proves
    // it reachable and counts as a refusal. An offline site rejects both, and the second rejection
    // gives the network code. An error status is passed on as the code itself.
    it.each<[string, Files[string], number]>([
      ["refuses framing", withHeaders({ "x-frame-options": "DENY" }), LOAD_ERROR_FRAMING_REFUSED],
      [
        "allows framing by others only",
        withHeaders({ "content-security-policy": "frame-ancestors 'none'" }),
        LOAD_ERROR_FRAMING_REFUSED,
      ],
      ["does not let the app read its answer", opaqueOnly, LOAD_ERROR_FRAMING_REFUSED],
      ["answers with an error", answer("", 404), 404],
      ["cannot be reached", new TypeError("offline"), LOAD_ERROR_NETWORK],
    ])("is reported, never shown, when the site %s", async (_case, file, code) => {
      const view = openView({ initial: { kind: "url", url: URL_ }, files: { [URL_]: file } });
      await settle();
      expect(view.shown).toEqual([]);
      expect(view.log).toEqual(["created", `error ${URL_} ${code}`]);
    });

    it("over http is reported as mixed content in an https app, without asking the network", async () => {
      const url = "http://example.org/privacy/";
      const view = openView({ initial: { kind: "url", url }, assetBase: "https://app.test/" });
      await settle();
      expect(view.fetch).not.toHaveBeenCalledWith(url, expect.anything());
      expect(view.log).toEqual(["created", `error ${url} ${LOAD_ERROR_MIXED_CONTENT}`]);
    });

    it("is reported when the site gives no answer in time", async () => {
      vi.useFakeTimers();
      try {
        // Settles only through the abort signal, as a real fetch does, so the session's own timer
        // is the sole way out.
        const never = (init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener("abort", () => reject(init.signal!.reason as Error)),
          );
        const view = openView({ initial: { kind: "url", url: URL_ }, files: { [URL_]: never } });
        // At 14,999 ms the check is still waiting; the next millisecond reaches 15,000 and aborts
        // it. An aborted request is not tried again in "no-cors" mode, so the result is a network
        // error and not a framing refusal.
        await vi.advanceTimersByTimeAsync(REMOTE_CHECK_TIMEOUT_MS - 1);
        expect(view.log).toEqual(["created"]);
        await vi.advanceTimersByTimeAsync(1);
        expect(view.log).toEqual(["created", `error ${URL_} ${LOAD_ERROR_NETWORK}`]);
        expect(view.shown).toEqual([]);
      } finally {
        // In a finally block, so that a failed expectation does not leave later tests on fake
        // timers, where settling might never finish.
        vi.useRealTimers();
      }
    });
  });

  it("lets only the bridge run in pages when scripts are off", async () => {
    const view = openView({ settings: { javaScriptEnabled: false } });
    await settle();
    const { content } = view.frame();
    expect(content.kind === "document" && content.html).toContain("script-src 'nonce-n0nce'");
  });

  it("stays quiet once disposed", async () => {
    const view = openView();
    // Comes before any microtask has run: the queued onCreated call then finds the session
    // disposed, and the load already under way is dropped when it finishes.
    view.session.dispose();
    await settle();
    expect(view.surface.dispose).toHaveBeenCalled();
    expect(view.log).toEqual([]);
    expect(view.shown).toEqual([]);
  });
});

/**
 * Reads back the settings given to the bridge. The first script in the document is the bridge's,
 * since preparePage puts it at the front of the head. Gives undefined for a page shown by URL,
 * which has no bridge.
 */
const bridgeConfigOf = (content: FrameContent): Record<string, unknown> | undefined => {
  if (content.kind !== "document") return undefined;
  const doc = new DOMParser().parseFromString(content.html, "text/html");
  return JSON.parse(doc.querySelector("script")!.getAttribute("data-bridge")!) as never;
};

describe("scroll bars of the view's pages", () => {
  it.each([
    [{}, { verticalScrollBar: true, horizontalScrollBar: true }],
    [{ verticalScrollBar: false }, { verticalScrollBar: false, horizontalScrollBar: true }],
    [{ horizontalScrollBar: false }, { verticalScrollBar: true, horizontalScrollBar: false }],
  ])("with %j, the bridge is asked for %j", async (settings, expected) => {
    const view = openView({ settings });
    await settle();
    expect(bridgeConfigOf(view.frame().content)).toMatchObject(expected);
  });
});

describe("storage of the view's pages", () => {
  const storageOf = (content: FrameContent) => bridgeConfigOf(content)?.storage;

  it("carries what a page stored to the view's next document, from its own document only", async () => {
    const view = openView();
    await settle();
    expect(storageOf(view.frame().content)).toEqual({ local: [], session: [] });
    const stored = (token: string, local: [string, string][]) => ({
      channel: BRIDGE_CHANNEL,
      token,
      type: "storage",
      local,
      session: [],
    });
    view.frame().events.message(stored("n0nce", [["theme", "dark"]]), "null");
    // Sent after the genuine message on purpose: a stored message replaces the view's storage
    // whole, so "light" would win if the token were not checked.
    view.frame().events.message(stored("forged", [["theme", "light"]]), "null");

    view.navigate(BASE + TWO);
    await view.decide("allow");

    expect(view.headings()).toEqual(["One", "Two"]);
    expect(storageOf(view.frame().content)).toEqual({ local: [["theme", "dark"]], session: [] });
  });
});

describe("navigations a page starts", () => {
  it("are offered by the name the app knows them by; cancel leaves the page as it is", async () => {
    const view = openView();
    await settle();
    view.navigate(BASE + TWO);
    await view.decide("cancel");

    expect(view.offered).toEqual([`asset:///${TWO}`]);
    expect(view.shown).toHaveLength(1);
    // The one call is the load of the first page; a cancelled navigation requests nothing.
    expect(view.fetch).toHaveBeenCalledTimes(1);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it("load when allowed, and back goes through every step, to where each was left", async () => {
    const view = openView();
    await settle();
    // Same document, new fragment: 300 is recorded on the step being left, a step for "notes" is
    // added, and the frame stays. The next navigation records 900 on the "notes" step.
    view.navigate(`${BASE + ONE}#notes`, 300);
    await view.decide("allow");
    expect(view.posted).toEqual([{ type: "scroll", fragment: "notes" }]);
    expect(view.shown).toHaveLength(1);

    view.navigate(`${BASE + TWO}#wide`, 900);
    await view.decide("allow");
    expect(view.headings()).toEqual(["One", "Two"]);
    // The scroll to a fragment waits for the new document to load, and the fake surface never
    // fires that event by itself.
    view.frame().events.loaded();
    expect(view.posted.at(-1)).toEqual({ type: "scroll", fragment: "wide" });

    await view.controller.goBack();
    expect(view.headings()).toEqual(["One", "Two", "One"]);
    view.frame().events.loaded();
    // The "notes" step has both a fragment and a recorded position; the position wins, so the
    // reader returns to 900 and not to the anchor.
    expect(view.posted.at(-1)).toEqual({ type: "scroll", y: 900 });

    expect(await view.controller.canGoBack()).toBe(true);
    await view.controller.goBack();
    // Both remaining steps belong to the document in view, so going back only posts a scroll and
    // no fourth frame appears.
    expect(view.shown).toHaveLength(3);
    expect(view.posted.at(-1)).toEqual({ type: "scroll", y: 300 });
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it("let the page carry out an allowed script link or POST form itself", async () => {
    const view = openView();
    await settle();
    view.navigate("javascript:run()", 0, true);
    await view.decide("allow");
    // The reply names the request by its id and nothing else happens: the session neither loads a
    // page nor adds a step.
    expect(view.posted).toEqual([{ type: "proceed", id: 7 }]);
  });

  it.each([
    ["mail", "mailto:someone@example.org"],
    ["app", "quorvelv3://about"],
  ])("end in a load error for an allowed %s link the view cannot show", async (_case, url) => {
    const view = openView();
    await settle();
    view.navigate(url);
    await view.decide("allow");
    expect(view.log).toEqual(["created", `error ${url} ${LOAD_ERROR_UNSUPPORTED_URL}`]);
    expect(view.shown).toHaveLength(1);
  });

  it("load allowed web links as they are", async () => {
    const view = openView({ files: { "https://example.org/a": answer("") } });
    await settle();
    view.navigate("https://example.org/a");
    await view.decide("allow");
    expect(view.headings()).toEqual(["One", "https://example.org/a"]);
    expect(await view.controller.canGoBack()).toBe(true);
  });

  it.each([
    ["there is no handler", { handler: false }],
    ["interception is off", { settings: { interceptNavigation: false } }],
  ])("all load when %s", async (_case, options) => {
    const view = openView(options);
    await settle();
    view.navigate(BASE + TWO);
    await settle();
    expect(view.offered).toEqual([]);
    expect(view.headings()).toEqual(["One", "Two"]);
  });

  it("are dropped when answered after the view has moved on", async () => {
    const view = openView();
    await settle();
    view.navigate(BASE + TWO);
    // Shows another document while the decision is still open. The decision belongs to the mount
    // it was asked from, so the later "allow" no longer matches and is dropped.
    await view.controller.loadAsset(ERROR_PAGE);
    await view.decide("allow");
    expect(view.headings()).toEqual(["One", "Not available"]);
  });

  it("are not heard from a document the page went to by itself, or from a named origin", async () => {
    const view = openView();
    await settle();
    view
      .frame()
      .events.message(
        { channel: BRIDGE_CHANNEL, token: "n0nce", type: "navigate", id: 1, url: BASE + TWO },
        "https://example.org",
      );
    // A page that replaced ours posts from the same frame with the origin "null", but without
    // our document's token.
    view
      .frame()
      .events.message(
        { channel: BRIDGE_CHANNEL, token: "guessed", type: "navigate", id: 2, url: BASE + TWO },
        "null",
      );
    view.frame().events.loaded();
    view.frame().events.left();
    view.navigate(BASE + TWO);
    // Needs no settling: a message that is accepted reaches onNavigation within the same call.
    expect(view.offered).toEqual([]);
  });
});

describe("the view's own steps", () => {
  it("lead back from wherever the page went by itself to the last page the view showed", async () => {
    const view = openView();
    await settle();
    view.frame().events.loaded();
    view.frame().events.left();
    // The first left() already ended this mount, so the second is ignored and a single foreign
    // step stands for however far the page wandered.
    view.frame().events.left();

    expect(await view.controller.canGoBack()).toBe(true);
    await view.controller.goBack();
    // The frame no longer holds our document, so going back loads the page afresh instead of
    // posting a scroll.
    expect(view.headings()).toEqual(["One", "One"]);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it.each([
    ["from our document", false],
    ["after the page went elsewhere by itself", true],
  ])(
    "report a navigation the app's policy refused %s as a failed load, and lead back past that page",
    async (_case, leftFirst) => {
      const view = openView();
      await settle();
      await view.controller.loadAsset(TWO);
      view.frame().events.loaded();
      if (leftFirst) view.frame().events.left();

      // Heard even after left() has ended the mount, unlike the other events, because the refusal
      // may concern a page reached from the foreign one.
      view.frame().events.blocked("http://elsewhere.example");

      expect(view.log).toEqual(["created", `error http://elsewhere.example ${LOAD_ERROR_BLOCKED}`]);
      // No longer ours: its messages are not heard.
      view.navigate("asset:///elsewhere.html");
      expect(view.offered).toEqual([]);
      await view.controller.loadAsset(ERROR_PAGE);
      await view.controller.goBack();
      // The refused navigation took the second page's step out of the history, so back from the
      // error page lands on the first page whether or not the page had left beforehand.
      expect(view.headings()).toEqual(["One", "Two", "Not available", "One"]);
      expect(await view.controller.canGoBack()).toBe(false);
    },
  );

  it("let a later load win over an earlier one that finishes after it", async () => {
    // The promise's executor runs at once, so the real resolver is in place by the time openView
    // is called.
    let release: (response: Response) => void = () => {};
    const view = openView({
      files: { [BASE + TWO]: new Promise<Response>((resolve) => (release = resolve)) },
    });
    await settle();
    const slow = view.controller.loadAsset(TWO);
    await view.controller.loadAsset(ERROR_PAGE);
    // The load of the error page has taken a newer serial by now, so this answer is neither shown
    // nor added to the history; the step back below therefore goes straight to the first page.
    release(answer("<h1>Two</h1>"));
    await slow;
    expect(view.headings()).toEqual(["One", "Not available"]);
    await view.controller.goBack();
    expect(view.headings()).toEqual(["One", "Not available", "One"]);
  });
});
