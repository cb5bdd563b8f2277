/*
 * Builds the translation page from the same verse data the commentary quotes. The poem is laid out
 * twice, first as numbered sections with Arabic, transliteration and English, then as one Arabic
 * block. The navigation and the sections are generated separately from VERSES, and page wraps both
 * with the fixed text and this page's extra styles.
 */
import { page } from "./layout";
import { VERSES } from "./poem";

export const TRANSLATION_TITLE = "Translation and Transliteration";
/**
 * Shown under the main heading in its own right-to-left paragraph; the document title uses the
 * English text alone.
 */
export const TRANSLATION_SUBTITLE = "الترجمة والنقل الحرفي";

/**
 * Each section's id comes from its index plus one, so the first verse is "line-1" and the eighth
 * "line-8". The links built in translationPage count the same way, and the two must change
 * together.
 */
function verses(): string {
  return VERSES.map(
    (v, i) => `<section class="verse-row" id="line-${i + 1}" aria-label="Line ${i + 1}">
<h3>Line ${i + 1}</h3>
<p lang="ar" dir="rtl">${v.arabic}</p>
<p class="translit" lang="ar-Latn">${v.transliteration}</p>
<p>${v.english}</p>
</section>`,
  ).join("\n");
}

export function translationPage(): string {
  // Index 0 gives a link to "#line-1" labelled 1. The links follow the length of VERSES, so an
  // added verse appears here without further edits.
  const lines = VERSES.map((_, i) => `<a href="#line-${i + 1}">${i + 1}</a>`).join(" · ");
  // These styles use the shared sheet's colour variables, so the panel and rules follow the light
  // and dark themes.
  return page({
    lang: "en",
    dir: "ltr",
    title: TRANSLATION_TITLE,
    css: `
.verse-row { border-top: 1px solid var(--rule); padding: 0.6rem 0; }
.verse-row h3 { font-size: 0.8rem; letter-spacing: 0.08em; text-transform: uppercase; color: var(--muted); margin: 0; }
.verse-row p { margin: 0.15rem 0; }
.arabic-poem { background: var(--panel); border-radius: 8px; padding: 0.8rem 1rem; }
.arabic-poem p { margin: 0; }
dl.key { display: grid; grid-template-columns: auto 1fr; gap: 0.2rem 0.8rem; }
dl.key dt { font-style: italic; }
dl.key dd { margin: 0; }
`,
    body: `
<header>
<h1 id="top">${TRANSLATION_TITLE}</h1>
<p lang="ar" dir="rtl">${TRANSLATION_SUBTITLE}</p>
</header>

<p>
The poem line by line: the Arabic, a transliteration for reading it aloud, and an English
version that keeps the order of the images rather than the rhyme. The commentary is in two
parts: <a href="quorvelv3://htmlarchive_1621279092_3a00774873">Part 1</a> and
<a href="quorvelv3://htmlarchive_1623250387_7102d68f8a">Part 2</a>.
</p>
<nav class="contents" aria-label="Lines">Go to line: ${lines} · <a href="#whole">whole poem</a> ·
<a href="#key">reading the transliteration</a></nav>

${verses()}

<h2 id="whole">The whole poem</h2>
<div class="arabic-poem" lang="ar" dir="rtl">
<h3 lang="ar">لوميريا</h3>
${VERSES.map((v) => `<p>${v.arabic}</p>`).join("\n")}
</div>

<h2 id="key">Reading the transliteration</h2>
<dl class="key">
<dt>ā, ī, ū</dt><dd>long vowels, held about twice as long as a, i, u</dd>
<dt>ʿ</dt><dd>the letter ʿayn, a tightening deep in the throat</dd>
<dt>ʾ</dt><dd>a glottal stop, the catch in “uh-oh”</dd>
<dt>ṣ, ḍ, ṭ</dt><dd>emphatic s, d and t, said with the tongue drawn back</dd>
<dt>gh</dt><dd>a soft gargled g, as in the Parisian r</dd>
<dt>dh</dt><dd>the th of “this”</dd>
</dl>
<p>
A doubled consonant (<i>kaffuki</i>, <i>uḥibb</i>) is held a moment longer. The hyphen joins the
article to its word as it is spoken: <i>n-nujūm</i> for “the stars”. More on the system is in a
general reference on <a href="Https://En.Wikipedia.org/wiki/Romanization_of_Arabic">romanising
Arabic</a>.
</p>
<p><a href="#top">Back to the top</a> · <a href="quorvelV3://about">About this app</a></p>
`,
  });
}
