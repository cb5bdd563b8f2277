// The page paints the prerendered home screen before any of the app's code is fetched: a module
// script in the page would be fetched (and on a fast connection run) ahead of that paint, and
// on a slow one its bytes would share the line with the first tile's image. The build replaces
// the entry's tags with one small inline script that adds them after the first paint. Lazy
// images near the first screen would load at once too: the build parks their sources, and the
// loader gives them back once the entry is in, so they do not slow the code down either. The
// manifest (and the icons it names) is for installing: it waits for the paint in a noscript,
// which scripts-off browsers read as markup.

import type { Plugin } from "vite";

/**
 * Runs as a classic inline script, allowed by its hash, so its text is fixed: what it loads is
 * read from its own element's attributes. It waits for the browser's report of the first paint,
 * which comes once that paint is on the screen; a frame merely drawn can still be tens of
 * milliseconds from it. Browsers without paint timing wait one frame and a task.
 */
const LOADER = `{
const { entry, preload } = document.currentScript.dataset;
const parked = document.querySelectorAll("img[data-parked-src]");
const unpark = () => {
  for (const image of parked) {
    image.src = image.dataset.parkedSrc;
    image.removeAttribute("data-parked-src");
  }
};
const start = () => {
  for (const later of document.querySelectorAll("noscript[data-after-paint]")) {
    later.insertAdjacentHTML("afterend", later.textContent);
  }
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
  // Before start-up renders (it begins a task later), so the app finds what it draws itself.
  script.addEventListener("load", unpark);
  script.addEventListener("error", unpark);
  document.head.append(script);
};
if (PerformanceObserver.supportedEntryTypes.includes("paint")) {
  new PerformanceObserver((_entries, observer) => {
    observer.disconnect();
    start();
  }).observe({ type: "paint", buffered: true });
} else {
  requestAnimationFrame(() => setTimeout(start));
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
 * which goes at the end of the body, after the markup it waits to see painted; its lazy images'
 * sources parked and its manifest link put away, for the loader to give back.
 */
export function deferStartup(page: string): string {
  const entries: string[] = [];
  const preloads: string[] = [];
  const afterPaint: string[] = [];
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
  const later =
    afterPaint.length === 0
      ? ""
      : `  <noscript data-after-paint>${afterPaint.join("")}</noscript>\n  `;
  return rest.replace("</head>", `${later}</head>`).replace("</body>", `  ${loader}\n  </body>`);
}
