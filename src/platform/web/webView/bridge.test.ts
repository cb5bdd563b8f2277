/*
 * Runs the built bridge script inside a separate happy-dom window and watches both directions of
 * its traffic: what it posts to the host, and how it reacts to messages sent as if from the host.
 * `bridgedPage` sets up the window, the configuration and the helpers; the tests then click links,
 * submit forms, open windows, scroll and use storage. The scroll bar's arithmetic is tested
 * directly through `indicatorThumb`, without a page. The window is closed after each test.
 */
import { Window as HappyWindow } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { indicatorThumb, MIN_THUMB, type BridgeConfig, type ViewStorage } from "./bridge";
import { BRIDGE_SCRIPT } from "./bridgeScript";
import { BRIDGE_CHANNEL } from "./messages";

type PageWindow = Window & typeof globalThis;

let page: HappyWindow | undefined;
afterEach(async () => {
  await page?.happyDOM.close();
  page = undefined;
});

/** A page with the bridge installed from the script text the build made, as the view installs it. */
function bridgedPage(
  body: string,
  openWindowsFreely = false,
  storage: ViewStorage = { local: [], session: [] },
) {
  page = new HappyWindow({ url: "http://app.test/" });
  const win = page as unknown as PageWindow;
  win.document.write(
    `<html><head><base href="http://app.test/pages/One.html"></head><body>${body}</body></html>`,
  );
  // The parent of a top-level window is itself; what the bridge posts there is what the app hears.
  const posted = vi.spyOn(win, "postMessage").mockImplementation(() => {});
  const config: BridgeConfig = {
    channel: BRIDGE_CHANNEL,
    token: "t0ken",
    openWindowsFreely,
    storage,
    verticalScrollBar: true,
    horizontalScrollBar: true,
  };
  // Its settings come from the attribute of the script element that runs it.
  const currentScript = { getAttribute: () => JSON.stringify(config) };
  new Function("window", "document", BRIDGE_SCRIPT)(win, { currentScript });
  const offered = () => posted.mock.calls.map(([message]) => message as Record<string, unknown>);
  const byId = (id: string) => win.document.getElementById(id) as HTMLElement;
  // The bridge accepts messages whose source is `win.parent`, which is `win` here. Passing another
  // source plays a stranger.
  const fromHost = (data: unknown, source: unknown = win) =>
    win.dispatchEvent(new win.MessageEvent("message", { data, source: source as never }));
  return { win, offered, byId, fromHost };
}

/**
 * The id is fixed at 1 because the bridge counts up from 0 for each page, so this matches a page's
 * first offer. An ignored event must not use up an id, or these comparisons fail.
 */
const navigation = (url: string, inPage = false) => ({
  channel: BRIDGE_CHANNEL,
  token: "t0ken",
  type: "navigate",
  id: 1,
  url,
  scrollY: 0,
  inPage,
});

describe("the bridge in a page", () => {
  it.each([
    ["a relative link", '<a id="go" href="Two.html">', "http://app.test/pages/Two.html"],
    ["an anchor", '<a id="go" href="#notes">', "http://app.test/pages/One.html#notes"],
    [
      "a link to a new window",
      '<a id="go" target="_blank" href="Two.html">',
      "http://app.test/pages/Two.html",
    ],
    ["a web link", '<a id="go" href="HTTPS://EXAMPLE.org/A">', "https://example.org/A"],
    ["an app link", '<a id="go" href="quorvelV3://about">', "quorvelV3://about"],
    [
      "an app link with spaces around",
      '<a id="go" href=" quorvelv3://about://credits ">',
      "quorvelv3://about://credits",
    ],
    ["a mail link", '<a id="go" href="MAILTO:a@example.org">', "MAILTO:a@example.org"],
    [
      "an image map area",
      '<map><area id="go" href="Two.html"></map>',
      "http://app.test/pages/Two.html",
    ],
  ])("holds %s back and offers it", (_case, link, url) => {
    const { byId, offered, win } = bridgedPage(`${link}<span id="inner">text</span></a>`);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const click = new win.MouseEvent("click", { bubbles: true, cancelable: true });
    byId("go").dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(offered()).toEqual([navigation(url)]);
  });

  it("finds the link around what was clicked", () => {
    const { byId, offered } = bridgedPage('<a href="Two.html"><b id="inner">bold</b></a>');
    // The event path runs from the bold text outwards, and the first element with an `href` on it
    // is taken.
    byId("inner").click();
    expect(offered()).toEqual([navigation("http://app.test/pages/Two.html")]);
  });

  it("offers a middle click like a click, and leaves other buttons and prevented clicks alone", () => {
    const { byId, offered, win } = bridgedPage('<a id="go" href="Two.html">two</a>');
    const aux = (button: number) =>
      byId("go").dispatchEvent(new win.MouseEvent("auxclick", { bubbles: true, button }));
    aux(2);
    // This listener sits on the link and the bridge's on the window, so the bubbling click reaches
    // the page's code first. With `once`, it does not outlive the one click.
    byId("go").addEventListener("click", (event) => event.preventDefault(), { once: true });
    byId("go").click();
    expect(offered()).toEqual([]);
    aux(1);
    expect(offered()).toEqual([navigation("http://app.test/pages/Two.html")]);
  });

  it("ignores clicks outside links", () => {
    const { byId, offered } = bridgedPage('<p id="text">plain</p><a name="anchor">named</a>');
    byId("text").click();
    expect(offered()).toEqual([]);
  });

  it("lets a page run its allowed script links itself, on the host's word only", () => {
    const { byId, offered, fromHost, win } = bridgedPage(
      '<a id="go" href="javascript:run(\'a%20b\')">run</a>',
    );
    // The bridge calls the page window's own `eval`, so the spy sees the script text and nothing
    // is run.
    const run = vi.spyOn(win, "eval").mockImplementation(() => undefined);
    byId("go").click();
    // The offer carries the link still encoded; decoding to 'a b' waits until the script is run.
    expect(offered()).toEqual([navigation("javascript:run('a%20b')", true)]);

    // A stranger's message must also leave the waiting action in place, since the host's next
    // message still has to run it.
    fromHost({ channel: BRIDGE_CHANNEL, type: "proceed", id: 1 }, {});
    expect(run).not.toHaveBeenCalled();
    fromHost({ channel: BRIDGE_CHANNEL, type: "proceed", id: 1 });
    // The action is removed when first taken, so a repeated answer finds nothing and the script
    // runs once.
    fromHost({ channel: BRIDGE_CHANNEL, type: "proceed", id: 1 });
    expect(run.mock.calls).toEqual([["run('a b')"]]);
  });
});

describe("forms in a bridged page", () => {
  // The button has no name, so it adds no field of its own when it submits the form.
  const FORM = `<form id="form" action="search.html#results">
    <input name="q" value="night sky"><input name="page" value="2">
    <button id="alt" formaction="other.html">other</button></form>`;

  const submit = (
    win: PageWindow,
    form: HTMLElement,
    submitter: HTMLElement | null = null,
  ): SubmitEvent => {
    const event = new win.SubmitEvent("submit", { bubbles: true, cancelable: true, submitter });
    form.dispatchEvent(event);
    return event;
  };

  it("offers a GET form as the URL it would load", () => {
    const { byId, offered, win } = bridgedPage(FORM);
    const event = submit(win, byId("form"));
    expect(event.defaultPrevented).toBe(true);
    // The fields replace the query and leave the fragment: the space becomes "+", and "#results"
    // stays at the end.
    expect(offered()).toEqual([
      navigation("http://app.test/pages/search.html?q=night+sky&page=2#results"),
    ]);
  });

  it("sends a form where its submit button says", () => {
    const { byId, offered, win } = bridgedPage(FORM);
    submit(win, byId("form"), byId("alt"));
    // The button's `formaction` replaces the whole action, so "#results" is gone while the fields
    // are still sent.
    expect(offered()[0]?.url).toBe("http://app.test/pages/other.html?q=night+sky&page=2");
  });

  it("lets a POST form submit itself once allowed", () => {
    const { byId, offered, fromHost, win } = bridgedPage(
      FORM.replace("<form", '<form method="post"'),
    );
    // The bridge calls the prototype's method on the form, so the spy belongs there. That native
    // method fires no submit event, so an allowed form is not held back a second time.
    const send = vi.spyOn(win.HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    submit(win, byId("form"));
    // A POST offer names just the address, without the field values, and `inPage` tells the host
    // that the page itself will do the sending.
    expect(offered()).toEqual([navigation("http://app.test/pages/search.html#results", true)]);
    fromHost({ channel: BRIDGE_CHANNEL, type: "proceed", id: 1 });
    expect(send).toHaveBeenCalledOnce();
  });

  it("leaves dialog forms and forms the page handles to the page", () => {
    const { byId, offered, win } = bridgedPage(
      `<form id="dialog" method="dialog"></form><form id="own" action="x.html"></form>`,
    );
    byId("own").addEventListener("submit", (event) => event.preventDefault());
    // The bridge returns before `preventDefault` for a dialog form, leaving the browser to close
    // the dialog.
    expect(submit(win, byId("dialog")).defaultPrevented).toBe(false);
    submit(win, byId("own"));
    expect(offered()).toEqual([]);
  });
});

describe("windows a bridged page opens", () => {
  it("are navigations of the view, and only with a user gesture unless pages may open them freely", () => {
    const strict = bridgedPage("");
    // No user gesture is active here, so the call is dropped. It returns null whether or not the
    // navigation was offered.
    expect(strict.win.open("Two.html")).toBeNull();
    expect(strict.offered()).toEqual([]);

    const free = bridgedPage("", true);
    expect(free.win.open("Two.html", "_blank")).toBeNull();
    // Opening without a URL names nothing to load, so the single offer below is that of
    // "Two.html".
    free.win.open();
    expect(free.offered()).toEqual([navigation("http://app.test/pages/Two.html")]);
  });
});

describe("scrolling on the host's word", () => {
  // The lookup tries the fragment as an id, then its decoded form as an id, then as a name.
  // "caf%C3%A9" is found at the second step and "old" at the third.
  it.each([
    ["an id", "notes", "notes"],
    ["an encoded id", "caf%C3%A9", "café"],
    ["a named anchor", "old", "old-anchor"],
  ])("goes to %s", (_case, fragment, id) => {
    const { byId, fromHost } = bridgedPage(
      '<h2 id="notes">Notes</h2><h2 id="café">Café</h2><a id="old-anchor" name="old">old</a>',
    );
    const target = vi.spyOn(byId(id), "scrollIntoView").mockImplementation(() => {});
    fromHost({ channel: BRIDGE_CHANNEL, type: "scroll", fragment });
    expect(target).toHaveBeenCalledOnce();
  });

  it("goes to the top for an empty or a top fragment, and to a position it is given", () => {
    const { fromHost, win } = bridgedPage("<p>text</p>");
    const scrollTo = vi.spyOn(win, "scrollTo").mockImplementation(() => {});
    fromHost({ channel: BRIDGE_CHANNEL, type: "scroll", fragment: "" });
    // The match on "top" ignores case and comes after the element lookup, so an element with that
    // id or name would win.
    fromHost({ channel: BRIDGE_CHANNEL, type: "scroll", fragment: "Top" });
    fromHost({ channel: BRIDGE_CHANNEL, type: "scroll", y: 420 });
    expect(scrollTo.mock.calls).toEqual([
      [0, 0],
      [0, 0],
      [0, 420],
    ]);
  });

  it("listens to no one but the host, on its channel", () => {
    const { fromHost, win } = bridgedPage("<p>text</p>");
    const scrollTo = vi.spyOn(win, "scrollTo").mockImplementation(() => {});
    // Each message breaks one condition: a foreign source, a foreign channel, and data that is not
    // an object.
    fromHost({ channel: BRIDGE_CHANNEL, type: "scroll", y: 10 }, {});
    fromHost({ channel: "other", type: "scroll", y: 10 });
    fromHost("scroll");
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe("storage in a bridged page", () => {
  // Each report carries both areas in full, so the last one alone gives the current state.
  const stored = (offered: Record<string, unknown>[]) =>
    offered.filter((message) => message.type === "storage").at(-1);

  it("works in memory, starts with what the view kept, and reports every change", () => {
    const { win, offered } = bridgedPage("", false, {
      local: [["visits", "1"]],
      session: [["tab", "notes"]],
    });
    expect(win.localStorage.getItem("visits")).toBe("1");
    expect(win.sessionStorage.getItem("tab")).toBe("notes");

    win.localStorage.setItem("visits", String(2));
    // Plain assignment goes through the proxy to `setItem`, so it is stored and reported like the
    // call above.
    win.localStorage.theme = "dark";
    // Overwriting "visits" keeps its place in the insertion order, which puts "theme" at index 1.
    expect([win.localStorage.length, win.localStorage.key(1), win.localStorage.theme]).toEqual([
      2,
      "theme",
      "dark",
    ]);
    expect(Object.keys(win.localStorage)).toEqual(["visits", "theme"]);
    expect(stored(offered())).toEqual({
      channel: BRIDGE_CHANNEL,
      token: "t0ken",
      type: "storage",
      local: [
        ["visits", "2"],
        ["theme", "dark"],
      ],
      session: [["tab", "notes"]],
    });

    win.localStorage.removeItem("visits");
    win.sessionStorage.clear();
    expect(stored(offered())).toMatchObject({ local: [["theme", "dark"]], session: [] });
  });

  it("refuses what goes past its quota, as a full storage does, and keeps what it had", () => {
    const { win, offered } = bridgedPage("");
    // This takes 1 + 1024 = 1025 units. The next value alone is as long as the quota of 5,242,880,
    // so with its key and what is already stored it cannot fit.
    win.localStorage.setItem("a", "x".repeat(1024));
    const reports = offered().length;
    expect(() => win.localStorage.setItem("b", "x".repeat(5 * 1024 * 1024))).toThrow(
      expect.objectContaining({ name: "QuotaExceededError" }),
    );
    // The check comes before the change, so a refused write neither alters the area nor sends a
    // report.
    expect([win.localStorage.length, offered().length]).toEqual([1, reports]);
  });
});

describe("the scroll bar the bridge draws", () => {
  // The thumb is 600 × 600 / 2400 = 150 long and has 450 of the track left to move in, over a
  // scroll range of 1800. An offset of 600 is a third of that range, so it starts at 150.
  const axis = { viewport: 600, content: 2400, offset: 0, engineBar: 0, track: 600 };
  // Offsets outside the range are clamped to its ends. On the very long page the thumb would be
  // 0.6 long, so it is raised to `MIN_THUMB`, 24, and ends at 600 - 24 = 576. With 601 of content
  // the range is exactly 1, the smallest that still gets a thumb.
  it.each([
    ["at the top", {}, { length: 150, start: 0 }],
    ["a third of the way", { offset: 600 }, { length: 150, start: 150 }],
    ["at the end", { offset: 1800 }, { length: 150, start: 450 }],
    ["pulled past the end", { offset: 2000 }, { length: 150, start: 450 }],
    ["pulled above the top", { offset: -80 }, { length: 150, start: 0 }],
    ["on a shorter track", { track: 400, offset: 900 }, { length: 100, start: 150 }],
    [
      "on a very long page",
      { content: 600_000, offset: 599_400 },
      { length: MIN_THUMB, start: 576 },
    ],
    [
      "just scrolling",
      { content: 601, offset: 1 },
      { length: 600 * (600 / 601), start: 600 / 601 },
    ],
  ])("%s: %j gives %j", (_case, changes, thumb) => {
    const drawn = indicatorThumb({ ...axis, ...changes });
    expect(drawn?.length).toBeCloseTo(thumb.length, 6);
    expect(drawn?.start).toBeCloseTo(thumb.start, 6);
  });

  // With 600.5 of content the range is 0.5, below the 1 needed. In the last case the content still
  // exceeds the view, so the check on the view's size is what answers.
  it.each([
    ["the page fits", { content: 600 }],
    ["the page is shorter than the view", { content: 300 }],
    ["less than a pixel to scroll", { content: 600.5 }],
    ["the engine's own bar takes room", { engineBar: 15 }],
    ["the view has no size", { viewport: 0, track: 0 }],
  ])("draws none when %s", (_case, changes) => {
    expect(indicatorThumb({ ...axis, ...changes })).toBeNull();
  });

  it("keeps out of the page's markup and layout", () => {
    const { win } = bridgedPage('<main id="content"><p>text</p></main>');
    const host = win.document.querySelector("web-view-scroll-bars");
    // The element hangs on the root element beside the body, which is why the body's markup below
    // is unchanged.
    expect(host?.parentElement).toBe(win.document.documentElement);
    // Its styles come from a sheet adopted by the shadow root, so no style attribute appears on
    // the element itself.
    expect(host?.getAttribute("style")).toBeNull();
    expect(host?.shadowRoot?.querySelectorAll(".thumb")).toHaveLength(2);
    expect(win.document.body.innerHTML).toBe('<main id="content"><p>text</p></main>');
  });
});
