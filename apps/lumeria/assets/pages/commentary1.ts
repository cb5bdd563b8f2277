/*
 * Builds the first half of the commentary as one HTML string. The prose is fixed; the quoted lines
 * are drawn from the poem's data through verseBlock when the function runs, and page then wraps
 * the result in the shared document frame and styles. Links leave the page in two ways: the
 * glossary is reached by a relative file name, while Part 2 and the translation are reached
 * through quorvelv3 addresses with their identifiers written out in the text.
 */
import { page } from "./layout";
import { COMMENTARY_TITLE, verseBlock } from "./poem";

/**
 * Relative, so it resolves against the address this page is loaded from, and the glossary has to
 * be found beside it under this exact name. Note 2 adds "#wide" to it, which lands on the glossary
 * entry whose id is "wide"; if that id changes, the link still opens the glossary but no longer
 * jumps to the word.
 */
export const GLOSSARY_FILE = "LumeriaGlossary.html";

/**
 * The anchors are kept in step by hand. Each contents link needs a heading with the same id, and
 * each footnote needs a pair: ref-1 in the text points to note-1, and note-1 points back to ref-1.
 * Adding a note means adding both ends.
 */
export function commentaryPart1(): string {
  // The page is English and left to right; the Arabic lines set their own language and direction
  // inside verseBlock.
  return page({
    lang: "en",
    dir: "ltr",
    title: `${COMMENTARY_TITLE} (Part 1 of 2)`,
    body: `
<header>
<p>Part 1 of 2</p>
<h1 id="top">${COMMENTARY_TITLE}</h1>
</header>

<nav class="contents" aria-label="Contents">
<strong>In this part</strong>
<ol>
<li><a href="#poem">A poem of eight lines</a></li>
<li><a href="#house">Lines 1 and 2: the house of the stars</a></li>
<li><a href="#name">Lines 3 and 4: the name and the plea</a></li>
<li><a href="#notes">Notes</a></li>
</ol>
</nav>

<h2 id="poem">A poem of eight lines</h2>
<p>
<i>Lumeria</i> is a small night poem: eight short lines in two movements of four. The first
movement speaks to the night and names the light it is looking for; the second, which
<a href="quorvelv3://htmlarchive_1623250387_7102d68f8a">Part 2 of this commentary</a> reads,
asks that light to stay. Every line ends on the same long vowel and a closed consonant, so the
poem rocks gently from rhyme to rhyme, and the readings in the player lean into that
rocking.<sup><a id="ref-1" href="#note-1">1</a></sup>
</p>
<p>
The Arabic, a line-by-line transliteration and an English version side by side are on the
<a href="quorvelv3://htmlarchive_1623167980_fa918114e4">translation page</a>. Words that come up
more than once are gathered in the <a href="${GLOSSARY_FILE}">glossary</a>.
</p>

<h2 id="house">Lines 1 and 2: the house of the stars</h2>
${verseBlock(1, 2)}
<p>
The poem opens with a call, not a description. The night is addressed twice, first by name and
then as a house, and the second call changes how we see the first: the dark is not empty but
lived in, an old home whose residents are the stars. A house has a door, and the rest of the poem
is, in a sense, a search for it.
</p>
<p>
The breeze of line 2 walks rather than blows. The verb is the ordinary one for a person on foot,
and it gives the night a pace: unhurried, a little tired, at home in its own silence. That
silence is called <em>wide</em>, the first of several words in the poem for open space.<sup><a
id="ref-2" href="#note-2">2</a></sup>
</p>

<h2 id="name">Lines 3 and 4: the name and the plea</h2>
${verseBlock(3, 4)}
<p>
Only in line 3 does the title arrive, and it arrives as a name being called. Lumeria is not the
moon or a star; she is the light of <em>a small heart</em>, a private lamp set against the public
lights of line 1. The smallness is the point: the poem asks nothing of the great house of the
night, only of this one modest flame.
</p>
<p>
Line 4 turns the name into a request. The imperative is feminine and direct, the kind used with a
friend, and the road it asks to be lit belongs to <em>whoever</em> has lost the way, not to the
speaker alone. The first movement therefore ends outward, on other travellers, which prepares the
water, sand and sleepers of the second.
</p>
<p>Continue with <a href="quorvelv3://htmlarchive_1623250387_7102d68f8a">Part 2: the water, the
sand and the lamp</a>, or go back to the <a href="#top">top of this page</a>.</p>

<hr>
<h2 id="notes">Notes</h2>
<ol class="notes">
<li id="note-1">The rhyme holds a long vowel before a final consonant in every line (-īm, -īr,
-ar, -ibb, -īb); the recordings slow down on it. <a href="#ref-1" aria-label="Back to the text">↩</a></li>
<li id="note-2">For the poem's words of space and distance, see the
<a href="${GLOSSARY_FILE}#wide">glossary entry “wide”</a>. Background on the classical ode and its
opening address is in a general reference on
<a href="https://en.wikipedia.org/wiki/Qasida">the qasida</a>.
<a href="#ref-2" aria-label="Back to the text">↩</a></li>
</ol>

<footer>
<p>About this app and its makers: <a href="quorvelV3://about">About</a>.</p>
</footer>
`,
  });
}
