// Seeded melodies over a scale: phrases that walk by step and come home to the tonic or fifth.
import { pick, seededRandom } from "./random";
import { addRoom, renderDrone, renderNote, type Note, type Timbre } from "./synth";

export interface Recipe {
  readonly seed: number;
  readonly rootHz: number;
  /** Semitones above the root, one octave; fractions give the neutral steps of some modes. */
  readonly scale: readonly number[];
  readonly bpm: number;
  readonly seconds: number;
  readonly lead: Timbre;
  readonly answer: Timbre;
  /**
   * Level of the sustained bed; renderRecipe leaves the bed out at 0.
   */
  readonly drone: number;
}

/**
 * Note lengths in beats. Each row must sum to 8, because compose spaces its bars eight beats
 * apart.
 */
const RHYTHMS: readonly (readonly number[])[] = [
  [1, 1, 1, 1, 2, 2],
  [0.5, 0.5, 1, 1, 1, 2, 2],
  [1.5, 0.5, 1, 1, 2, 2],
  [1, 0.5, 0.5, 2, 1, 1, 2],
  [2, 1, 1, 1.5, 0.5, 2],
];
const STEPS = [-2, -1, -1, 0, 1, 1, 2];
const PROGRESSIONS: readonly (readonly number[])[] = [
  [0, 3, 4, 0],
  [0, 5, 3, 4],
  [0, 2, 3, 0],
];

export function degreeHz(recipe: Recipe, degree: number): number {
  const size = recipe.scale.length;
  // Floor, not truncation, keeps the index in range below the root: with seven notes, degree -2
  // gives octave -1 and index 5.
  const octave = Math.floor(degree / size);
  const semitones = recipe.scale[degree - octave * size]! + 12 * octave;
  return recipe.rootHz * 2 ** (semitones / 12);
}

/** A phrase of eight beats as [beat offset, beats, degree]. */
function phrase(random: () => number, from: number): [number, number, number][] {
  const rhythm = pick(random, RHYTHMS);
  const notes: [number, number, number][] = [];
  let beat = 0;
  let degree = from;
  rhythm.forEach((beats, index) => {
    if (index === rhythm.length - 1) degree = random() < 0.6 ? 0 : 4;
    else if (index > 0) degree = Math.max(-2, Math.min(9, degree + pick(random, STEPS)));
    notes.push([beat, beats, degree]);
    beat += beats;
  });
  return notes;
}

export function compose(recipe: Recipe): Note[] {
  // One generator feeds each choice in turn, so adding, removing or reordering a draw changes what
  // follows it for existing seeds.
  const random = seededRandom(recipe.seed);
  const beat = 60 / recipe.bpm;
  const a = phrase(random, pick(random, [0, 2, 4]));
  const b = phrase(random, pick(random, [4, 5, 7]));
  // A B A' B: the return of A with a changed cadence is what makes it sound composed.
  const varied = a.map(([at, beats, degree], i): [number, number, number] =>
    i >= a.length - 2 ? [at, beats, degree + pick(random, [-1, 1, 2])] : [at, beats, degree],
  );
  const form = [a, b, varied, b];
  const progression = pick(random, PROGRESSIONS);
  const end = recipe.seconds - 2.2;
  const notes: Note[] = [];
  for (let bar = 0; ; bar++) {
    // At 80 bpm a beat is 0.75 s and a bar 6 s, so a 12 s recipe has bars at 0.4 and 6.4; the
    // next, at 12.4, is past the end of 9.8.
    const barStart = 0.4 + bar * 8 * beat;
    if (barStart >= end) break;
    const chord = progression[bar % progression.length]!;
    // Stacks every other scale degree on the chord's degree. Subtracting the scale length puts the
    // chord an octave lower, and the three tones enter one beat apart.
    for (const tone of [0, 2, 4]) {
      notes.push({
        start: barStart + tone * 0.5 * beat,
        length: 4 * beat,
        hz: degreeHz(recipe, chord + tone - recipe.scale.length),
        velocity: 0.28,
        timbre: recipe.answer,
      });
    }
    for (const [at, beats, degree] of form[bar % form.length]!) {
      const start = barStart + at * beat;
      // Offsets rise within a phrase, so once one note is too late the rest are too.
      if (start >= end) break;
      notes.push({
        start,
        length: beats * beat * 0.92,
        hz: degreeHz(recipe, degree),
        velocity: 0.55 + 0.3 * random(),
        timbre: recipe.lead,
      });
    }
  }
  return notes;
}

/**
 * Drone and notes are summed into one buffer before the room is added, so both get the same
 * reverberation. The result is not limited to -1..1.
 */
export function renderRecipe(recipe: Recipe, sampleRate: number): Float32Array {
  const dry = new Float32Array(Math.round(recipe.seconds * sampleRate));
  if (recipe.drone > 0) renderDrone(dry, sampleRate, recipe.rootHz, recipe.drone);
  for (const note of compose(recipe)) renderNote(dry, sampleRate, note);
  return addRoom(dry, sampleRate, 0.35);
}
