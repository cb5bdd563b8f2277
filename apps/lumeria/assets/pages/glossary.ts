/*
 * Turns a fixed word list into the glossary page: each entry becomes a term and its meaning in a
 * definition list, which page then wraps in the shared frame.
 */
import { page } from "./layout";
import { COMMENTARY_TITLE } from "./poem";

/**
 * The array order is the order on the page. Each id becomes an HTML anchor, so it must be unique,
 * and "wide" is already linked from a note in Part 1. Texts go into the markup unescaped.
 */
const ENTRIES: readonly (readonly [id: string, arabic: string, latin: string, meaning: string])[] =
  [
    ["night", "ليل", "layl", "night; addressed in line 1 as a house"],
    ["stars", "نجوم", "nujūm", "stars, the residents of that house"],
    ["wide", "واسع", "wāsiʿ", "wide, roomy; said of the night's silence in line 2"],
    ["breeze", "نسيم", "nasīm", "a light breeze; it walks through line 2"],
    ["light", "نور", "nūr", "light; the light of a small heart in line 3"],
    ["moon", "قمر", "qamar", "the moon, drawn on water in line 5"],
    ["journey", "سفر", "safar", "a journey; its secret is written in sand in line 6"],
    ["lamp", "سراج", "sirāj", "an oil lamp, small and hand-held; the last word asked for"],
  ];

export function glossaryPage(): string {
  const rows = ENTRIES.map(
    ([id, arabic, latin, meaning]) =>
      `<dt id="${id}"><span lang="ar" dir="rtl">${arabic}</span> · <i lang="ar-Latn">${latin}</i></dt>
<dd>${meaning}</dd>`,
  ).join("\n");
  // The list spacing is passed as page-specific css because the shared sheet has no rules for dl.
  return page({
    lang: "en",
    dir: "ltr",
    title: `Glossary · ${COMMENTARY_TITLE}`,
    css: `
dl dt { margin-top: 0.9rem; font-weight: bold; } dl dd { margin: 0.1rem 0 0; }
`,
    body: `
<header>
<p>Glossary</p>
<h1>Words of Lumeria</h1>
</header>
<p>Words that come up more than once in the commentary, in the order the poem first uses them.</p>
<dl>
${rows}
</dl>
<p><a href="LumeriaCommentary1.html">Back to Part 1 of the commentary</a></p>
`,
  });
}
