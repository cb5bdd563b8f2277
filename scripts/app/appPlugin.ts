// Hands the picked app to the build: "@app" resolves to its folder, and the page carries its
// title, theme colour and icon.
import type { Plugin } from "vite";
import type { AppFolder } from "./appFolder";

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
  return {
    name: "app-folder",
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
