// Hands the picked app to the build: "@app" resolves to its folder, and the page carries its
// title, theme colour and icon.
import type { Plugin } from "vite";
import { APP_ALIASES } from "./aliases.ts";
import type { AppFolder, ManifestIcon } from "./appFolder.ts";
import { checkApp } from "./checkApp.ts";
import { describeFaults } from "./validateApp.ts";

const escapeText = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, "&quot;");

export function appPlugin(app: AppFolder): Plugin {
  const { site } = app;
  const icon = site.icons[0];
  if (icon === undefined) throw new Error(`${app.name}: app.json lists no icons`);
  const values: Record<string, string> = {
    "%APP_TITLE%": escapeText(site.title),
    // iOS labels a home-screen icon with this, else with the page's title.
    "%APP_SHORT_NAME%": escapeAttribute(site.shortName),
    "%APP_THEME_COLOR%": escapeAttribute(site.themeColor),
    "%APP_ICON%": escapeAttribute(`/${icon.src}`),
    "%APP_FAVICON%": escapeAttribute(`/${favicon(site.icons).src}`),
  };
  let building = false;
  let checked = false;
  return {
    name: "app-folder",
    configResolved(config) {
      building = config.command === "build";
    },
    // A broken app stops the build here rather than failing on a phone.
    async buildStart() {
      if (!building || checked) return;
      checked = true;
      const faults = await checkApp(app);
      if (faults.length > 0) this.error(describeFaults(app.name, faults));
    },
    config: () => ({
      publicDir: app.publicDir,
      resolve: { alias: [{ find: /^@app$/, replacement: app.entry }, ...APP_ALIASES] },
    }),
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace(/%APP_[A-Z_]+%/g, (key) => values[key] ?? key),
    },
  };
}

/**
 * The smallest icon that is not only maskable. Browsers fetch the favicon as soon as the page has
 * loaded, which can be before its first paint, so its bytes compete with that paint's.
 */
export function favicon(icons: readonly ManifestIcon[]): ManifestIcon {
  const side = (icon: ManifestIcon) => Number.parseInt(icon.sizes, 10) || Number.POSITIVE_INFINITY;
  const plain = icons.filter((icon) => (icon.purpose ?? "any").split(/\s+/).includes("any"));
  const [first] = plain;
  if (first === undefined) throw new Error("app.json lists no icon that is not only maskable");
  return plain.reduce((small, icon) => (side(icon) < side(small) ? icon : small), first);
}

/** The manifest fields the app folder decides; the rest is the same for every app. */
export function manifestFields(app: AppFolder) {
  const { site } = app;
  return {
    name: site.name,
    short_name: site.shortName,
    description: site.description,
    theme_color: site.themeColor,
    background_color: site.backgroundColor,
    icons: site.icons.map((icon) => ({ ...icon })),
  };
}
