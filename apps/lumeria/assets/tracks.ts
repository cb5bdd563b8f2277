// The eleven recitations' sounds: each reciter with its own mode, tempo and voices. Titles and
// files come from the configuration's track list, in the same order.
import type { Recipe } from "../../../scripts/assets/compose";
import { ALBUM, TRACKS as CONFIGURED, trackTitle } from "../config/tracks";
import type { CoverLook } from "./covers";

export { ALBUM };

export interface TrackSpec {
  readonly title: string;
  readonly artist: string;
  readonly recipe: Recipe;
  /** Null for the tracks that carry no picture. */
  readonly cover: CoverLook | null;
}

/**
 * What this module adds to a configured track. The reciter serves the match check below; the
 * finished track takes its artist from the configuration.
 */
interface Sound {
  /** The reciter it is made for, to keep the two lists in step. */
  readonly reciter: string;
  readonly recipe: Recipe;
  readonly cover: CoverLook | null;
}

// Semitone steps of the modes; the half steps (1.5, 3.5, 10.5) are the neutral intervals.
const HIJAZ = [0, 1, 4, 5, 7, 8, 10];
const NAHAWAND = [0, 2, 3, 5, 7, 8, 11];
const KURD = [0, 1, 3, 5, 7, 8, 10];
const AJAM = [0, 2, 4, 5, 7, 9, 11];
const BAYATI = [0, 1.5, 3, 5, 7, 8, 10];
/**
 * The third sits at 3.5, midway between the minor third (3) and the major (4), and the seventh at
 * 10.5, midway between 10 and 11.
 */
const RAST = [0, 2, 3.5, 5, 7, 9, 10.5];
/**
 * Five steps where the other modes have seven, so code that reads a scale must go by its length.
 */
const PENTATONIC = [0, 2, 4, 7, 9];

/**
 * Fills in the drone level, so a recipe states one only to depart from 0.05. The recipe is spread
 * after the default and therefore wins: seed 404 keeps its own 0.07, while seed 101 gets 0.05.
 */
function track(
  reciter: string,
  recipe: Omit<Recipe, "drone"> & { drone?: number },
  cover: CoverLook | null,
): Sound {
  return { reciter, recipe: { drone: 0.05, ...recipe }, cover };
}

/**
 * Order matters: each entry is paired with the configured track at the same index, so moving one
 * here means moving it in the configuration too. The names must equal the configured reciters
 * character for character.
 */
const SOUNDS: readonly Sound[] = [
  track(
    "Idris Al-Nouri",
    { seed: 101, rootHz: 220, scale: HIJAZ, bpm: 84, seconds: 17, lead: "bell", answer: "glass" },
    { hue: 265, accentHue: 45, petals: 8 },
  ),
  track(
    "Samir Haddaf",
    { seed: 202, rootHz: 196, scale: BAYATI, bpm: 72, seconds: 16, lead: "pluck", answer: "glass" },
    { hue: 200, accentHue: 30, petals: 6 },
  ),
  track(
    "Yusuf Al-Qamari",
    {
      seed: 303,
      rootHz: 261.63,
      scale: AJAM,
      bpm: 96,
      seconds: 13,
      lead: "kalimba",
      answer: "bell",
    },
    null,
  ),
  track(
    "Karim Al-Sayegh",
    {
      seed: 404,
      rootHz: 174.61,
      scale: NAHAWAND,
      bpm: 66,
      seconds: 18,
      lead: "flute",
      answer: "pluck",
      drone: 0.07,
    },
    { hue: 330, accentHue: 50, petals: 10 },
  ),
  track(
    "Tariq Bannour",
    {
      seed: 505,
      rootHz: 246.94,
      scale: PENTATONIC,
      bpm: 88,
      seconds: 14,
      lead: "glass",
      answer: "kalimba",
    },
    { hue: 160, accentHue: 300, petals: 5 },
  ),
  track(
    "Nabil Al-Rashed",
    { seed: 606, rootHz: 207.65, scale: RAST, bpm: 78, seconds: 16, lead: "pluck", answer: "bell" },
    { hue: 20, accentHue: 190, petals: 12 },
  ),
  track(
    "Hamza Al-Zubairi",
    {
      seed: 707,
      rootHz: 233.08,
      scale: KURD,
      bpm: 70,
      seconds: 15,
      lead: "bell",
      answer: "flute",
      drone: 0.04,
    },
    { hue: 230, accentHue: 140, petals: 7 },
  ),
  track(
    "Ilyas Al-Marwani",
    {
      seed: 808,
      rootHz: 185,
      scale: HIJAZ,
      bpm: 100,
      seconds: 12,
      lead: "kalimba",
      answer: "pluck",
    },
    null,
  ),
  track(
    "Bilal Ghanem",
    {
      seed: 909,
      rootHz: 220,
      scale: NAHAWAND,
      bpm: 80,
      seconds: 15,
      lead: "glass",
      answer: "bell",
    },
    { hue: 290, accentHue: 170, petals: 9 },
  ),
  track(
    "Anwar Al-Sahrawi",
    {
      seed: 1010,
      rootHz: 164.81,
      scale: BAYATI,
      bpm: 62,
      seconds: 19,
      lead: "flute",
      answer: "glass",
      drone: 0.08,
    },
    { hue: 40, accentHue: 260, petals: 6 },
  ),
  track(
    "Zayd Al-Munsi",
    {
      seed: 1111,
      rootHz: 293.66,
      scale: AJAM,
      bpm: 92,
      seconds: 13,
      lead: "bell",
      answer: "kalimba",
    },
    { hue: 180, accentHue: 20, petals: 11 },
  ),
];

// Runs on import. The map below walks the configured list, so without this check a surplus sound
// at the end would go unnoticed.
if (SOUNDS.length !== CONFIGURED.length) {
  throw new Error(`${CONFIGURED.length} tracks configured, ${SOUNDS.length} sounds made for them`);
}

export const TRACKS: readonly TrackSpec[] = CONFIGURED.map((configured, index) => {
  const sound = SOUNDS[index];
  // A missing sound compares as undefined and so fails like a wrong name; past this check the
  // compiler also knows that `sound` is defined. The message counts from one: a mismatch at index
  // 2 is reported as track 3.
  if (sound?.reciter !== configured.reciter) {
    throw new Error(`track ${index + 1} (${configured.reciter}): no sound of that reciter here`);
  }
  return {
    title: trackTitle(configured),
    artist: configured.reciter,
    recipe: sound.recipe,
    cover: sound.cover,
  };
});
