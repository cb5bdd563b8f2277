// The page paints the prerendered home screen before any of the app's code is fetched: a module
// script in the page would be fetched (and on a fast connection run) ahead of that paint, and
// on a slow one its bytes would share the line with the first tile's image. The build replaces
// the entry's tags with one small inline script that adds them once the first screen's own
// images have loaded after the first paint (or a second after that paint, whichever comes
// first). What else the page would fetch before then waits too, in the loader's care:
// - the manifest link (for installing; Chrome fetches it and its icon as soon as the page has
//   loaded): until the paint;
// - the lazy tile images, near enough to the first screen to load at once: their addresses (and
//   their pictures' sources) are parked until the entry is asked for, and go after it, so they
//   do not slow the code down;
// - the font faces that fetch files (the first paint uses their local stand-ins): until the entry
//   has loaded, for the same reason.
// Held markup sits in a noscript, which scripts-off browsers read as markup anyway.

import type { Plugin } from "vite";

/**
 * Runs as a classic inline script, allowed by its hash, so its text is fixed: what it loads is
 * read from its own element's attributes. It waits for the browser's report of the first paint,
 * which comes once that paint is on the screen; a frame merely drawn can still be tens of
 * milliseconds from it. Browsers without paint timing wait one frame and a task; a report that
 * has not come a second after the first frame is not waited for any longer.
 *
 * Then it waits for the images that load at once (the first tile's), which are the largest part
 * of the first screen: anything fetched beside them shares the line and puts their paint a round
 * trip or more later. An image that loaded or failed is done. The wait ends a second after the
 * paint whatever the images do: on a slow 3G link (400 kbit/s) a first tile's picture of tens of
 * kilobytes takes well under that, and with the screen already drawn a second passes before
 * most people reach for it, so a stalled image costs start-up at most that.
 */
const LOADER = `{
const { entry, preload } = document.currentScript.dataset;
const parked = document.querySelectorAll("img[data-parked-src]");
const parkedSources = document.querySelectorAll("source[data-parked-srcset]");
const release = (moment) => {
  for (const held of document.querySelectorAll('noscript[data-after="' + moment + '"]')) {
    held.insertAdjacentHTML("afterend", held.textContent);
  }
};
const start = () => {
  for (const href of preload.split(" ").filter(Boolean)) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    document.head.append(link);
  }
  const script = document.createElement("script");
  script.type = "module";
  script.crossOrigin = "";
  script.src = entry;
  // Before start-up runs (it begins a task later), so it finds the faces it loads.
  script.addEventListener("load", () => release("entry"));
  script.addEventListener("error", () => {
    release("entry");
    // The page is older than the worker that serves it now (a new version took over while it
    // loaded), so its code is gone: the page is fetched again, once a minute at most, under the
    // mark the app's own reloads keep.
    const mark = "app-update:reloaded-at";
    if (Date.now() - Number(sessionStorage.getItem(mark)) < 60000) return;
    sessionStorage.setItem(mark, String(Date.now()));
    // Once the page's workers have settled: Chromium can leave a load sent while one takes over
    // from another standing for good. A version that waits is the one to come back to, so it is
    // asked to take over. One that has not within a few seconds (Chromium can hold the old one
    // for minutes) is gone around, as the app's own restarts do: without the registration, the
    // page comes from the server.
    let reloaded = false;
    const reload = () => {
      if (reloaded) return;
      reloaded = true;
      location.reload();
    };
    const workers = navigator.serviceWorker;
    if (!workers) return reload();
    setTimeout(() => {
      if (reloaded) return;
      workers
        .getRegistration()
        .then((registration) => registration && registration.unregister())
        .then(reload, reload);
    }, 4000);
    const settle = () =>
      workers.getRegistration().then((registration) => {
        if (registration && registration.waiting) {
          registration.waiting.postMessage({ type: "SKIP_WAITING" });
        }
        const moving = registration
          ? [registration.installing, registration.waiting, registration.active].filter(
              (worker) => worker && worker.state !== "activated" && worker.state !== "redundant",
            )
          : [];
        if (moving.length === 0) reload();
        for (const worker of moving) worker.addEventListener("statechange", settle);
      }, reload);
    settle();
  });
  document.head.append(script);
  // After the entry, so its request goes first; the app's first render finds the same markup.
  // Sources first: an image given its own address before them would fetch that one.
  for (const source of parkedSources) {
    source.srcset = source.dataset.parkedSrcset;
    source.removeAttribute("data-parked-srcset");
  }
  for (const image of parked) {
    image.src = image.dataset.parkedSrc;
    image.removeAttribute("data-parked-src");
  }
};
const painted = () => {
  release("paint");
  const first = [...document.querySelectorAll("img:not([data-parked-src])")].filter(
    (image) => !image.complete,
  );
  let left = first.length;
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  const done = () => {
    left -= 1;
    if (left === 0) go();
  };
  for (const image of first) {
    image.addEventListener("load", done, { once: true });
    image.addEventListener("error", done, { once: true });
  }
  if (left === 0) go();
  else setTimeout(go, 1000);
};
let seen = false;
const paintedOnce = () => {
  if (seen) return;
  seen = true;
  painted();
};
if (PerformanceObserver.supportedEntryTypes.includes("paint")) {
  new PerformanceObserver((_entries, observer) => {
    observer.disconnect();
    paintedOnce();
  }).observe({ type: "paint", buffered: true });
  // Gecko can leave a reload's paint unreported while it draws frames: the page would never start.
  requestAnimationFrame(() => setTimeout(paintedOnce, 1000));
} else {
  requestAnimationFrame(() => setTimeout(paintedOnce));
}
}`;

export function startupLoaderScript(): string {
  return LOADER;
}

/**
 * Runs last of the page's transforms: after the home screen is drawn into it and after the
 * manifest link is added.
 */
export function startupLoader(): Plugin {
  return {
    name: "lumeria:startup-loader",
    apply: "build",
    enforce: "post",
    transformIndexHtml: { order: "post", handler: deferStartup },
  };
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * The built page with its entry script and module preloads taken out and handed to the loader,
 * which goes at the end of the body, after the markup it waits to see painted; with the rest
 * the loader holds back (see the top of this file).
 */
export function deferStartup(page: string): string {
  const entries: string[] = [];
  const preloads: string[] = [];
  const afterPaint: string[] = [];
  const afterEntry: string[] = [];
  const rest = page
    .replace(/[ \t]*<script type="module"[^>]*\ssrc="([^"]+)"[^>]*><\/script>\n?/g, (_tag, src) => {
      entries.push(src as string);
      return "";
    })
    .replace(/[ \t]*<link rel="modulepreload"[^>]*\shref="([^"]+)"[^>]*>\n?/g, (_tag, href) => {
      preloads.push(href as string);
      return "";
    })
    .replace(/[ \t]*<link rel="manifest"[^>]*>\n?/g, (tag) => {
      afterPaint.push(tag.trim());
      return "";
    })
    .replace(/<style>([\s\S]*?)<\/style>/g, (_block, css: string) => {
      const faces: string[] = [];
      const rest = css.replace(/@font-face\s*\{[^}]*\burl\([^}]*\}/g, (rule) => {
        faces.push(rule);
        return "";
      });
      if (faces.length > 0) afterEntry.push(`<style>${faces.join("")}</style>`);
      return `<style>${rest}</style>`;
    })
    // A lazy image's picture sources would be fetched in its stead.
    .replace(/<picture>[\s\S]*?<\/picture>/g, (picture) =>
      /<img\b[^>]*\sloading="lazy"/.test(picture)
        ? picture.replace(/(<source\b[^>]*?)\ssrcset="/g, '$1 data-parked-srcset="')
        : picture,
    )
    .replace(/<img\b[^>]*>/g, (tag) =>
      /\sloading="lazy"/.test(tag) ? tag.replace(/\ssrc="/, ' data-parked-src="') : tag,
    );
  const [entry, ...others] = entries;
  if (entry === undefined || others.length > 0) {
    throw new Error(`start-up: the page has ${entries.length} module scripts, not one`);
  }
  if (!rest.includes("</body>") || !rest.includes("</head>")) {
    throw new Error("start-up: the page has no head or body end");
  }
  const loader =
    `<script data-entry="${escapeAttribute(entry)}" data-preload="${escapeAttribute(preloads.join(" "))}">` +
    `${LOADER}</script>`;
  const held = (
    [
      ["paint", afterPaint],
      ["entry", afterEntry],
    ] as const
  )
    .filter(([, markup]) => markup.length > 0)
    .map(([moment, markup]) => `  <noscript data-after="${moment}">${markup.join("")}</noscript>\n`)
    .join("");
  return rest
    .replace("</head>", held === "" ? "</head>" : `${held}  </head>`)
    .replace("</body>", `  ${loader}\n  </body>`);
}
