/** A run of Arabic-script words, with the spaces and joiners between them. */
const ARABIC_RUN = /\p{scx=Arabic}+(?:[\s\u200c\u200d]+\p{scx=Arabic}+)*/gu;
const ARABIC_LETTER = /\p{scx=Arabic}/gu;
const LETTER = /\p{L}/gu;

export interface ScriptRun {
  readonly text: string;
  /** "ar" for an Arabic-script run; the document's language otherwise. */
  readonly lang?: "ar";
}

/**
 * The language a whole text is in when the script tells it: "ar" when most of its letters are
 * Arabic script. Screen readers pick their voice from it.
 */
export function scriptLang(text: string): "ar" | undefined {
  const letters = text.match(LETTER)?.length ?? 0;
  const arabic = text.match(ARABIC_LETTER)?.length ?? 0;
  return letters > 0 && arabic * 2 > letters ? "ar" : undefined;
}

/** Splits a text into its Arabic-script runs and the rest, in order. */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  let at = 0;
  for (const match of text.matchAll(ARABIC_RUN)) {
    const start = match.index;
    if (start > at) runs.push({ text: text.slice(at, start) });
    runs.push({ text: match[0], lang: "ar" });
    at = start + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}
