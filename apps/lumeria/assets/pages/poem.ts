// "Lumeria", the short night poem the pages comment on and the tracks are readings of.

export interface Verse {
  /**
   * The three texts of a verse are inserted into HTML unescaped, here and on the translation page.
   */
  readonly arabic: string;
  readonly transliteration: string;
  readonly english: string;
}

export const VERSES: readonly Verse[] = [
  {
    arabic: "يا ليلُ، يا بيتَ النجومِ القديمْ",
    transliteration: "Yā laylu, yā bayta n-nujūmi l-qadīm",
    english: "O night, old house of the stars,",
  },
  {
    arabic: "في صمتِكَ الواسعِ يمشي النسيمْ",
    transliteration: "Fī ṣamtika l-wāsiʿi yamshī n-nasīm",
    english: "through your wide silence the breeze goes walking.",
  },
  {
    arabic: "لوميريا، يا نورَ قلبٍ صغيرْ",
    transliteration: "Lūmīriyā, yā nūra qalbin ṣaghīr",
    english: "Lumeria, light of a small heart,",
  },
  {
    arabic: "أضيئي الطريقَ لمن ضلَّ المسيرْ",
    transliteration: "Aḍīʾī ṭ-ṭarīqa li-man ḍalla l-masīr",
    english: "light the road for whoever has lost the way.",
  },
  {
    arabic: "على الماءِ ترسمُ كفُّكِ وجهَ القمرْ",
    transliteration: "ʿAlā l-māʾi tarsumu kaffuki wajha l-qamar",
    english: "On the water your hand draws the face of the moon,",
  },
  {
    arabic: "وفي الرملِ تكتبُ سرَّ السفرْ",
    transliteration: "Wa-fī r-ramli taktubu sirra s-safar",
    english: "and in the sand it writes the secret of the journey.",
  },
  {
    arabic: "إذا نامَ كلُّ الذين أُحبّْ",
    transliteration: "Idhā nāma kullu lladhīna uḥibb",
    english: "When all whom I love are asleep,",
  },
  {
    arabic: "فكوني السراجَ الذي لا يغيبْ",
    transliteration: "Fa-kūnī s-sirāja lladhī lā yaghīb",
    english: "be the lamp that never goes out.",
  },
];

export const COMMENTARY_TITLE = "Reading Lumeria: A Commentary";

/** The lines as a quoted block: Arabic, its transliteration, and the English. */
export function verseBlock(from: number, to: number): string {
  return VERSES.slice(from - 1, to)
    .map(
      (v) => `<blockquote class="verse">
<p lang="ar" dir="rtl">${v.arabic}</p>
<p class="translit" lang="ar-Latn">${v.transliteration}</p>
<p>${v.english}</p>
</blockquote>`,
    )
    .join("\n");
}
