// Build step: the page ships with the home screen already drawn. The markup comes from the app's
// own components and configuration (src/prerender.tsx, rendered to a string in Node), so the
// first paint needs no script; the app then hydrates it and keeps the nodes it finds. The
// components' style attributes stay as they are: the content policy allows them.
import { createServer, type Plugin, type ResolvedConfig } from "vite";
import type * as PrerenderEntry from "../../src/prerender";
import type { PrerenderedHome } from "../../src/prerender";

const ENTRY = "/src/prerender.tsx";

/**
 * Loads the build-time entry through a Vite server of its own, with the build's mode, app folder
 * ("@app") and defines.
 */
async function renderHome(config: ResolvedConfig): Promise<PrerenderedHome> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    base: config.base,
    resolve: { alias: config.resolve.alias },
    define: config.define,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(ENTRY)) as typeof PrerenderEntry;
    return module.renderHome(config.base);
  } finally {
    await server.close();
  }
}

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

export function prerenderHome(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "lumeria:prerender-home",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const home = await renderHome(config);
        const css = (fileName: string) => {
          const asset = context.bundle?.[fileName];
          return asset?.type === "asset" ? String(asset.source) : undefined;
        };
        // Only the image: the first paint sets text in the fonts' local stand-ins, and the faces
        // come after it (platform/web/fonts.ts).
        // A browser that cannot show the type skips the preload and takes the picture's fallback.
        const lead = home.leadImage;
        const preloads =
          lead === undefined
            ? []
            : [
                `<link rel="preload" as="image" href="${escapeAttribute(lead.url)}"` +
                  (lead.type === undefined ? "" : ` type="${escapeAttribute(lead.type)}"`) +
                  ' fetchpriority="high">',
              ];
        let page = html;
        // Stylesheets of the entry go inline: no request stands between the page and its paint.
        page = page.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="([^"]+)">/g,
          (tag, href: string) => {
            const source = css(href.replace(config.base, ""));
            return source === undefined ? tag : `<style>${source}</style>`;
          },
        );
        page = page.replace("</title>", `</title>\n    ${preloads.join("\n    ")}`);
        if (!page.includes('<div id="root"></div>'))
          throw new Error("prerender: the page has no empty root element");
        return page.replace('<div id="root"></div>', () => `<div id="root">${home.html}</div>`);
      },
    },
  };
}
