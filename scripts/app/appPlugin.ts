// Hands the picked app to the build: "@app" resolves to its folder, and the page carries its
// title, theme colour and icon.
import type { Plugin } from "vite";
import type { AppFolder } from "./appFolder.ts";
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
    "%APP_THEME_COLOR%": escapeAttribute(site.themeColor),
    "%APP_ICON%": escapeAttribute(`/${icon.src}`),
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
      resolve: { alias: [{ find: /^@app$/, replacement: app.entry }] },
    }),
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace(/%APP_[A-Z_]+%/g, (key) => values[key] ?? key),
    },
  };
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
