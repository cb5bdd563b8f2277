// The script the view puts first into every page it loads. It runs inside the page's opaque
// origin and only reports: each navigation the page starts is held back and posted to the app,
// which answers by loading something else, scrolling, or letting the page go ahead.
//
// The build turns this file into the script's text (scripts/webViewBridge.ts), so the same text
// runs in every page and the app's content policy can name it by its hash. Nothing that differs
// per document may be in it: that comes in through `BridgeConfig`.

/** The keys and values of one storage area, in insertion order. */
export type StorageEntries = readonly (readonly [string, string])[];

export interface ViewStorage {
  readonly local: StorageEntries;
  readonly session: StorageEntries;
}

export interface BridgeConfig {
  readonly channel: string;
  /** Proves to the host that a message comes from this document, not one that replaced it. */
  readonly token: string;
  /** Pages may open windows without a user gesture. */
  readonly openWindowsFreely: boolean;
  /** What the view's earlier documents left in their storage. */
  readonly storage: ViewStorage;
  /** Show a scroll bar on this axis, drawn by the bridge where the engine's own takes no room. */
  readonly verticalScrollBar: boolean;
  readonly horizontalScrollBar: boolean;
}

/** One axis of the page's scrolling, in CSS pixels. */
export interface ScrollAxis {
  /** What the viewport shows of the page along this axis. */
  readonly viewport: number;
  /** The page's whole scroll size along it. */
  readonly content: number;
  readonly offset: number;
  /** Room the engine's own scroll bar takes across this axis. */
  readonly engineBar: number;
  /** Length of the track the thumb moves along. */
  readonly track: number;
}

/** The drawn thumb: its length and where it starts along the track. */
export interface Thumb {
  readonly length: number;
  readonly start: number;
}

/** Shorter thumbs would be hard to see on a very long page. */
export const MIN_THUMB = 24;

/**
 * Where the bridge's thumb goes, or `null` when it draws none: the page does not scroll that
 * way, or the engine's own bar takes room and so is seen. Pure, and part of the script text.
 */
export function indicatorThumb(axis: ScrollAxis): Thumb | null {
  const range = axis.content - axis.viewport;
  if (axis.engineBar > 0 || range < 1 || axis.viewport <= 0 || axis.track <= 0) return null;
  const length = Math.min(
    axis.track,
    Math.max(MIN_THUMB, (axis.track * axis.viewport) / axis.content),
  );
  const share = Math.min(1, Math.max(0, axis.offset / range));
  return { length, start: (axis.track - length) * share };
}

/** Room in each storage area, counted in UTF-16 code units of keys and values, as browsers do. */
export const STORAGE_QUOTA = 5 * 1024 * 1024;

/**
 * Runs as its own script inside the page: it must not import anything; only this file, its
 * arguments and the page's globals are there. Nothing imports it: the build runs it from text.
 *
 * @public
 */
export function runBridge(win: Window & typeof globalThis, config: BridgeConfig): void {
  const doc = win.document;
  const pending = new Map<number, () => void>();
  let lastId = 0;

  // An opaque origin has no storage, and page scripts that use it would stop at the first
  // SecurityError. Each view keeps its own in memory instead: the host holds what the page
  // stored and hands it to the view's next document. It never reaches the app's storage.
  const areas = { local: new Map(config.storage.local), session: new Map(config.storage.session) };
  const reportStorage = () => {
    win.parent.postMessage(
      {
        channel: config.channel,
        token: config.token,
        type: "storage",
        local: [...areas.local],
        session: [...areas.session],
      },
      "*",
    );
  };
  const memoryStorage = (items: Map<string, string>): Storage => {
    const used = () => {
      let size = 0;
      for (const [key, value] of items) size += key.length + value.length;
      return size;
    };
    const methods: Storage = {
      get length() {
        return items.size;
      },
      key: (index: number) => [...items.keys()][index] ?? null,
      getItem: (key: string) => items.get(String(key)) ?? null,
      setItem(key: string, value: string) {
        const name = String(key);
        const text = String(value);
        const before = items.get(name);
        const grown = used() - (before === undefined ? 0 : name.length + before.length);
        if (grown + name.length + text.length > STORAGE_QUOTA) {
          throw new win.DOMException("The storage of this page is full.", "QuotaExceededError");
        }
        if (before === text) return;
        items.set(name, text);
        reportStorage();
      },
      removeItem(key: string) {
        if (items.delete(String(key))) reportStorage();
      },
      clear() {
        if (items.size === 0) return;
        items.clear();
        reportStorage();
      },
    };
    // Named access (`localStorage.theme = "dark"`) reaches the items, as on a real Storage.
    const own = (name: string | symbol): name is string =>
      typeof name === "string" && !(name in methods);
    return new Proxy(methods, {
      get: (target, name) =>
        own(name) ? (items.get(name) ?? undefined) : Reflect.get(target, name),
      set: (target, name, value) => {
        if (own(name)) target.setItem(name, value as string);
        return own(name);
      },
      deleteProperty: (target, name) => {
        if (own(name)) target.removeItem(name);
        return true;
      },
      has: (target, name) => (own(name) ? items.has(name) : name in target),
      ownKeys: () => [...items.keys()],
      getOwnPropertyDescriptor: (_target, name) =>
        own(name) && items.has(name)
          ? { value: items.get(name), writable: true, enumerable: true, configurable: true }
          : undefined,
    });
  };
  const local = memoryStorage(areas.local);
  const session = memoryStorage(areas.session);
  Object.defineProperty(win, "localStorage", { configurable: true, get: () => local });
  Object.defineProperty(win, "sessionStorage", { configurable: true, get: () => session });

  // Chromium runs no "javascript:" URL in an opaque origin, not even one the page follows
  // itself, so once the app allows one the bridge runs its script here, in the page's global
  // scope. It never runs in the app; with page scripts off, the page's policy refuses it.
  const runScriptUrl = (url: string) => {
    const source = url.trim().replace(/^javascript:/i, "");
    let script = source;
    try {
      script = decodeURIComponent(source);
    } catch {
      // not percent-encoded after all
    }
    (0, win.eval)(script);
  };

  const offer = (url: string, inPage?: () => void) => {
    const proceed = inPage ?? (/^\s*javascript:/i.test(url) ? () => runScriptUrl(url) : undefined);
    lastId += 1;
    if (proceed !== undefined) pending.set(lastId, proceed);
    const message = {
      channel: config.channel,
      token: config.token,
      type: "navigate",
      id: lastId,
      url,
      scrollY: win.scrollY,
      inPage: proceed !== undefined,
    };
    win.parent.postMessage(message, "*");
  };

  // An unparseable link keeps its own text, as the element's `href` does.
  const resolve = (raw: string): string => {
    try {
      return new URL(raw, doc.baseURI).href;
    } catch {
      return raw;
    }
  };

  // Web links are resolved; other absolute links reach the app as written, since the browser's
  // way of tidying them (case, an extra "://") would change what an app link names.
  const linkTarget = (raw: string): string => {
    const scheme = /^\s*([a-z][a-z\d+.-]*):/i.exec(raw)?.[1];
    return scheme === undefined || /^(https?|wss?|ftp|file)$/i.test(scheme)
      ? resolve(raw)
      : raw.trim();
  };

  const linkIn = (event: Event): Element | undefined => {
    for (const node of event.composedPath()) {
      if (node instanceof win.Element && node.matches("a[href], area[href]")) return node;
    }
    return undefined;
  };

  const onClick = (event: MouseEvent) => {
    // A page that handles the click itself is not navigating.
    if (event.defaultPrevented) return;
    if (event.type === "auxclick" && event.button !== 1) return;
    const link = linkIn(event);
    if (link === undefined) return;
    event.preventDefault();
    offer(linkTarget(link.getAttribute("href") ?? ""));
  };

  const onSubmit = (event: SubmitEvent) => {
    if (event.defaultPrevented || !(event.target instanceof win.HTMLFormElement)) return;
    const form = event.target;
    const submitter = event.submitter;
    const method = (submitter?.getAttribute("formmethod") ?? form.method).toLowerCase();
    if (method === "dialog") return;
    event.preventDefault();
    const action = submitter?.getAttribute("formaction") ?? form.getAttribute("action") ?? "";
    let url: URL;
    try {
      url = new URL(action, doc.baseURI);
    } catch {
      return;
    }
    if (method === "post") {
      offer(url.href, () => win.HTMLFormElement.prototype.submit.call(form));
      return;
    }
    const fields = new URLSearchParams();
    for (const [name, value] of new FormData(form, submitter)) {
      fields.append(name, typeof value === "string" ? value : value.name);
    }
    url.search = fields.toString();
    offer(url.href);
  };

  // The view has no other windows: an opened window becomes a navigation of this one.
  win.open = (url?: string | URL) => {
    const activated = win.navigator.userActivation?.isActive ?? false;
    const target = url === undefined ? "" : String(url);
    if (target !== "" && (config.openWindowsFreely || activated)) offer(linkTarget(target));
    return null;
  };

  const scrollToFragment = (fragment: string) => {
    let name = fragment;
    try {
      name = decodeURIComponent(fragment);
    } catch {
      // the fragment as written
    }
    const target =
      doc.getElementById(fragment) ?? doc.getElementById(name) ?? doc.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
    else if (name === "" || name.toLowerCase() === "top") win.scrollTo(0, 0);
  };

  win.addEventListener("message", (event) => {
    const data: unknown = event.data;
    if (event.source !== win.parent || typeof data !== "object" || data === null) return;
    const message = data as { channel?: unknown; type?: unknown; [key: string]: unknown };
    if (message.channel !== config.channel) return;
    if (message.type === "scroll") {
      if (typeof message.y === "number") win.scrollTo(0, message.y);
      else if (typeof message.fragment === "string") scrollToFragment(message.fragment);
    } else if (message.type === "proceed" && typeof message.id === "number") {
      const proceed = pending.get(message.id);
      pending.delete(message.id);
      proceed?.();
    }
  });
  win.addEventListener("click", onClick);
  win.addEventListener("auxclick", onClick);
  win.addEventListener("submit", onSubmit);
  if (config.verticalScrollBar || config.horizontalScrollBar) drawScrollBars(win, config);
}

const BAR = 3;
const BAR_STYLES = `
:host { all: initial !important; position: fixed !important; inset: 0 !important;
  display: block !important; pointer-events: none !important; z-index: 2147483647 !important;
  overflow: hidden !important; contain: strict !important; }
.thumb { position: absolute; display: none; border-radius: ${BAR}px; background: rgb(0 0 0 / 0.45);
  box-shadow: 0 0 0 1px rgb(255 255 255 / 0.5); pointer-events: none; }
.vertical { top: 0; right: 2px; width: ${BAR}px; }
.horizontal { left: 0; bottom: 2px; height: ${BAR}px; }
`;

/**
 * Touch engines draw overlay scroll bars that show nothing while the page sits still; where the
 * engine's bar takes no room, the bridge draws a thin one of its own. A shadow root keeps
 * the page's styles out, a fixed host adds nothing to the page's layout, and the thumbs are
 * placed through the CSSOM, which a content policy lets through.
 */
function drawScrollBars(win: Window & typeof globalThis, config: BridgeConfig): void {
  const doc = win.document;
  const host = doc.createElement("web-view-scroll-bars");
  host.setAttribute("aria-hidden", "true");
  // Open, so a test driver can measure the thumb; the page's styles stay out all the same.
  const root = host.attachShadow({ mode: "open" });
  const sheet = new win.CSSStyleSheet();
  sheet.replaceSync(BAR_STYLES);
  root.adoptedStyleSheets = [sheet];
  const vertical = doc.createElement("div");
  vertical.className = "thumb vertical";
  const horizontal = doc.createElement("div");
  horizontal.className = "thumb horizontal";
  root.append(vertical, horizontal);

  const place = (thumb: HTMLElement, at: Thumb | null, along: "vertical" | "horizontal") => {
    thumb.style.display = at === null ? "none" : "block";
    if (at === null) return;
    const size = `${at.length}px`;
    if (along === "vertical") {
      thumb.style.height = size;
      thumb.style.transform = `translateY(${at.start}px)`;
    } else {
      thumb.style.width = size;
      thumb.style.transform = `translateX(${at.start}px)`;
    }
  };

  let queued = false;
  const update = () => {
    queued = false;
    const page = doc.documentElement;
    const scroller = doc.scrollingElement ?? page;
    const width = page.clientWidth;
    const height = page.clientHeight;
    // Where both thumbs show, each track stops short of the other's corner.
    const thumbs = (corner: number) => [
      config.verticalScrollBar
        ? indicatorThumb({
            viewport: height,
            content: scroller.scrollHeight,
            offset: win.scrollY,
            engineBar: win.innerWidth - width,
            track: height - corner,
          })
        : null,
      config.horizontalScrollBar
        ? indicatorThumb({
            viewport: width,
            content: scroller.scrollWidth,
            offset: Math.abs(win.scrollX),
            engineBar: win.innerHeight - height,
            track: width - corner,
          })
        : null,
    ];
    let [down, side] = thumbs(0);
    if (down && side) [down, side] = thumbs(BAR + 4);
    place(vertical, down ?? null, "vertical");
    place(horizontal, side ?? null, "horizontal");
  };
  const schedule = () => {
    if (queued) return;
    queued = true;
    win.requestAnimationFrame(update);
  };

  const mount = () => {
    doc.documentElement.append(host);
    update();
    win.addEventListener("scroll", schedule, { passive: true });
    win.addEventListener("resize", schedule);
    win.addEventListener("load", schedule);
    // The page grows as its images and fonts come in.
    const observer = new win.ResizeObserver(schedule);
    observer.observe(doc.documentElement);
    if (doc.body !== null) observer.observe(doc.body);
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", mount, { once: true });
  else mount();
}
