// The frame every bundled page shares: self-contained (no fonts or files fetched), readable on a phone.

const CSS = `
:root {
  color-scheme: light dark;
  --ink: #2a2233; --paper: #fbf7ee; --accent: #6a2c91; --muted: #6b6275; --rule: #e4dccb; --panel: #f3ecdf;
}
@media (prefers-color-scheme: dark) {
  :root { --ink: #ece6f5; --paper: #120a22; --accent: #f6d58a; --muted: #b3a9c4; --rule: #33264d; --panel: #1c1233; }
}
* { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { margin: 0; background: var(--paper); color: var(--ink); font: 17px/1.65 Georgia, "Times New Roman", serif; }
main { max-width: 38rem; margin: 0 auto; padding: 1.25rem 1.1rem 3rem; overflow-wrap: break-word; }
header p { margin: 0; color: var(--muted); font-size: 0.95rem; }
h1 { font-size: 1.6rem; line-height: 1.25; margin: 0.2rem 0 0.4rem; }
h2 { font-size: 1.25rem; line-height: 1.3; margin: 2rem 0 0.5rem; }
a { color: var(--accent); text-underline-offset: 0.15em; }
a:focus-visible { outline: 3px solid var(--accent); outline-offset: 2px; border-radius: 2px; }
hr { border: 0; border-top: 1px solid var(--rule); margin: 2rem 0; }
nav.contents { background: var(--panel); border-radius: 8px; padding: 0.6rem 1rem; margin: 1.2rem 0; }
nav.contents ol { margin: 0.3rem 0; padding-inline-start: 1.2rem; }
blockquote.verse { margin: 1rem 0; padding: 0.2rem 0 0.2rem 0.9rem; border-inline-start: 3px solid var(--accent); }
blockquote.verse p { margin: 0.2rem 0; }
.translit { font-style: italic; color: var(--muted); }
[lang="ar"] {
  font-family: "Noto Naskh Arabic", "Amiri", "Geeza Pro", "Traditional Arabic", "Arial", serif;
  font-size: 1.25em; line-height: 1.9; font-style: normal;
}
ol.notes { font-size: 0.92rem; color: var(--muted); padding-inline-start: 1.3rem; }
sup a { text-decoration: none; }
ul.links { padding-inline-start: 1.2rem; }
ul.links li { margin: 0.35rem 0; }
footer { margin-top: 2.5rem; font-size: 0.85rem; color: var(--muted); }
`;

/**
 * The strings go into the page exactly as given, with no escaping, so each must already be valid
 * where it lands: an ampersand in a title has to arrive written as an entity.
 */
export interface PageText {
  /**
   * Set on the html element, where exactly `ar` also matches the shared Arabic rule; `ar-EG` would
   * not, since that selector compares the whole value.
   */
  readonly lang: string;
  /**
   * With `rtl`, the stylesheet's inline-start paddings and the verse's border move to the
   * right-hand side.
   */
  readonly dir: "ltr" | "rtl";
  readonly title: string;
  readonly body: string;
  /** Rules only this page needs. */
  readonly css?: string;
}

/**
 * The page's own css follows the shared sheet in the same style element, so at equal specificity
 * its rules win. The default keeps the word `undefined` out of the sheet when css is omitted.
 */
export function page({ lang, dir, title, body, css = "" }: PageText): string {
  // The doctype starts right after the backtick, since text placed before it would put browsers
  // into quirks mode.
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${CSS}${css}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}
