/** Icon files the web app manifest lists, relative to the site root. */
export const ICONS = {
  icon48: "icons/icon-48.png",
  icon192: "icons/icon-192.png",
  icon512: "icons/icon-512.png",
  maskable512: "icons/icon-maskable-512.png",
} as const;
