import { page } from "./layout";
import { COMMENTARY_TITLE, verseBlock } from "./poem";

/**
 * The links use several schemes: quorvelv3, mailto, tel, sms, market and plain web addresses. Some
 * are written in mixed or upper case; scheme and host names ignore case, so code that sorts links
 * by scheme has to compare them that way. Query text is percent-encoded, so the mail subject
 * "A%20reading%20of%20Lumeria" reads "A reading of Lumeria".
 */
export function commentaryPart2(): string {
  // The identifier in the link back to Part 1 is the one the translation page uses for it, so a
  // change has to be made in both places.
  return page({
    lang: "en",
    dir: "ltr",
    title: `${COMMENTARY_TITLE} (Part 2 of 2)`,
    body: `
<header>
<p>Part 2 of 2</p>
<h1 id="top">${COMMENTARY_TITLE}</h1>
</header>

<nav class="contents" aria-label="Contents">
<strong>In this part</strong>
<ol>
<li><a href="#water">Lines 5 and 6: water and sand</a></li>
<li><a href="#lamp">Lines 7 and 8: the lamp</a></li>
<li><a href="#readings">The readings</a></li>
<li><a href="#elsewhere">Elsewhere</a></li>
</ol>
</nav>
<p>This part follows <a href="quorvelV3://htmlarchive_1621279092_3a00774873">Part 1: the house of
the stars</a>.</p>

<h2 id="water">Lines 5 and 6: water and sand</h2>
${verseBlock(5, 6)}
<p>
The second movement leaves the sky for the ground. Lumeria's hand draws the moon on water, which
is what moonlight does to a still pool, and writes on sand, which is what wind does to a dune. The
two surfaces are the two halves of a desert journey: the well where travellers rest, and the
open sand they must cross.
</p>
<p>
Both drawings are fragile. A face on water breaks at a touch; writing in sand lasts until the next
wind. The <em>secret of the journey</em> is therefore not a fixed map but something written again
every night, and only by the light the poem has been asking for.
</p>

<h2 id="lamp">Lines 7 and 8: the lamp</h2>
${verseBlock(7, 8)}
<p>
The closing couplet returns to the speaker. Everyone loved is asleep; the speaker alone is awake,
which is the condition of every night poem. The last request is the largest: not to light one
road, as in line 4, but to be a lamp <em>that never goes out</em>. The word for lamp is the old
word for an oil light, small and hand-held, so even this final, unending light stays the size of
the small heart of line 3.
</p>
<p>Read the whole poem again, line by line, on the
<a href="quorvelv3://htmlarchive_1623167980_fa918114e4">translation page</a>.</p>

<h2 id="readings">The readings</h2>
<p>
Eleven readings of the poem are in the <a href="quorvelv3://audioplayer_1621268947_0b6951ae11">audio
player</a>, each in its own mode and pace. Readers who would like to share a reading of their own
can <a href="MAILTO:letters@lumeria.example?subject=A%20reading%20of%20Lumeria">write to us</a>,
<a href="tel:+15555550123">call the reading line</a> or
<a href="sms:+15555550123?body=Lumeria">send a text</a>.
</p>

<h2 id="elsewhere">Elsewhere</h2>
<ul class="links">
<li><a href="HTTPS://EN.WIKIPEDIA.ORG/wiki/Arabic_poetry">Arabic poetry</a>, a general
introduction.</li>
<li><a href="Http://en.wikipedia.org/wiki/Night">The night</a> in other traditions.</li>
<li><a href="market://search?q=Lumeria">More apps like this one</a> in the store.</li>
<li><a href="quorvelv3://lantern_room">The lantern room</a>, a later chapter that is not in the app
yet.</li>
<li>Who made this app: <a href="quorvelv3://about">About</a>, or the
<a href="quorvelv3://about://credits">credits</a>.</li>
</ul>
<p><a href="#top">Back to the top</a></p>

<footer>
<p><a href="quorvelv3://">Lumeria</a> · Part 2 of 2</p>
</footer>
`,
  });
}
