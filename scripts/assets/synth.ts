// Additive voices and a small room, enough to make chimes and plucked strings that sound distinct.

export type Timbre = "bell" | "kalimba" | "pluck" | "glass" | "flute";

/** One scheduled note: start and length in seconds, velocity 0..1. */
export interface Note {
  readonly start: number;
  readonly length: number;
  readonly hz: number;
  readonly velocity: number;
  readonly timbre: Timbre;
}

/** [frequency ratio, amplitude, decay factor]; higher partials of struck things die sooner. */
type Partial = readonly [ratio: number, amp: number, decay: number];

/**
 * `attack` and the outer `decay` are in seconds; a partial's own factor scales that decay. At 330
 * Hz the third partial of glass falls to 1/e in 1.6 * 0.5 = 0.8 s.
 */
const STRUCK: Record<
  "bell" | "kalimba" | "glass",
  { partials: readonly Partial[]; decay: number; attack: number }
> = {
  bell: {
    partials: [
      [1, 1, 1],
      [2, 0.45, 0.7],
      [2.76, 0.32, 0.5],
      [4.07, 0.18, 0.35],
      [5.4, 0.1, 0.25],
    ],
    decay: 2.2,
    attack: 0.002,
  },
  kalimba: {
    partials: [
      [1, 1, 1],
      [2, 0.12, 0.4],
      [5.4, 0.28, 0.08],
    ],
    decay: 1.1,
    attack: 0.003,
  },
  glass: {
    partials: [
      [1, 1, 1],
      [2, 0.28, 0.7],
      [3, 0.09, 0.5],
    ],
    decay: 1.6,
    attack: 0.03,
  },
};

/**
 * Each voice adds into `out` rather than overwriting it, so notes may overlap and come in any
 * order. The sum can pass 1; toPcm16 levels it.
 */
export function renderNote(out: Float32Array, sampleRate: number, note: Note): void {
  switch (note.timbre) {
    case "pluck":
      return renderPluck(out, sampleRate, note);
    case "flute":
      return renderFlute(out, sampleRate, note);
    default:
      return renderStruck(out, sampleRate, note, STRUCK[note.timbre]);
  }
}

function renderStruck(
  out: Float32Array,
  sampleRate: number,
  note: Note,
  voice: { partials: readonly Partial[]; decay: number; attack: number },
): void {
  const first = Math.round(note.start * sampleRate);
  // Low notes ring longer; the tail runs past the note's length as a struck thing would.
  const base = voice.decay * Math.min(1.6, Math.max(0.5, 330 / note.hz));
  // Cut at the end of the buffer. A note that starts beyond it gets a negative count, and the
  // loops do nothing.
  const ring = Math.min(out.length - first, Math.round((note.length + base * 2) * sampleRate));
  for (const [ratio, amp, decay] of voice.partials) {
    const hz = note.hz * ratio;
    // Partials close to half the sample rate are dropped, since above it they would fold back as
    // false low tones.
    if (hz >= sampleRate * 0.45) continue;
    const step = (2 * Math.PI * hz) / sampleRate;
    const tau = base * decay;
    for (let i = 0; i < ring; i++) {
      const t = i / sampleRate;
      // A short linear rise avoids a click at the start.
      const attack = t < voice.attack ? t / voice.attack : 1;
      out[first + i]! += note.velocity * amp * attack * Math.exp(-t / tau) * Math.sin(step * i);
    }
  }
}

function renderPluck(out: Float32Array, sampleRate: number, note: Note): void {
  const first = Math.round(note.start * sampleRate);
  const ring = Math.min(out.length - first, Math.round((note.length + 1.2) * sampleRate));
  const position = 0.22;
  for (let n = 1; n <= 10; n++) {
    const hz = note.hz * n;
    // Harmonics rise with n, so once one is too high the others are as well.
    if (hz >= sampleRate * 0.45) break;
    // A string plucked 0.22 along its length hardly excites harmonics with a node near that point:
    // the ninth gets 0.063 / 9, about 0.007.
    const amp = Math.abs(Math.sin(n * Math.PI * position)) / n;
    // Higher harmonics fade faster: 0.9 s for the first, 0.225 s for the sixth.
    const tau = 0.9 / (1 + 0.6 * (n - 1));
    const step = (2 * Math.PI * hz) / sampleRate;
    for (let i = 0; i < ring; i++) {
      const t = i / sampleRate;
      const attack = t < 0.002 ? t / 0.002 : 1;
      out[first + i]! +=
        0.9 * note.velocity * amp * attack * Math.exp(-t / tau) * Math.sin(step * i);
    }
  }
}

function renderFlute(out: Float32Array, sampleRate: number, note: Note): void {
  const first = Math.round(note.start * sampleRate);
  const release = 0.18;
  const total = Math.min(out.length - first, Math.round((note.length + release) * sampleRate));
  let phase = 0;
  for (let i = 0; i < total; i++) {
    const t = i / sampleRate;
    const vibrato = t > 0.15 ? 1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) : 1;
    // Vibrato changes the frequency from sample to sample, so the phase is accumulated; computing
    // it from `i` times the current frequency would make the wave jump.
    phase += (2 * Math.PI * note.hz * vibrato) / sampleRate;
    const attack = Math.min(1, t / 0.07);
    // Holds full level for the note's length, then falls in a straight line to zero over the
    // release that `total` leaves room for.
    const tail = t > note.length ? Math.max(0, 1 - (t - note.length) / release) : 1;
    const tone = Math.sin(phase) + 0.18 * Math.sin(2 * phase) + 0.05 * Math.sin(3 * phase);
    out[first + i]! += 0.55 * note.velocity * attack * tail * tone;
  }
}

/** A soft root-and-fifth bed under the melody, breathing slowly. */
export function renderDrone(
  out: Float32Array,
  sampleRate: number,
  rootHz: number,
  level: number,
): void {
  // An octave below the root, the fifth above that, and the root itself, quietest.
  const voices = [
    [rootHz / 2, 1],
    [(rootHz * 3) / 4, 0.6],
    [rootHz, 0.25],
  ] as const;
  const seconds = out.length / sampleRate;
  for (const [hz, amp] of voices) {
    const step = (2 * Math.PI * hz) / sampleRate;
    for (let i = 0; i < out.length; i++) {
      const t = i / sampleRate;
      // Rises over the first 2.5 s and falls over the last 2.5 s; a buffer under 5 s never reaches
      // full level.
      const swell = Math.min(1, t / 2.5) * Math.min(1, (seconds - t) / 2.5);
      // Swings between 0.5 and 1 about every nine seconds. Adding `hz` shifts the phase so that
      // the voices do not swell together.
      const breath = 0.75 + 0.25 * Math.sin(2 * Math.PI * 0.11 * t + hz);
      out[i]! += level * amp * swell * breath * Math.sin(step * i);
    }
  }
}

/** Schroeder room: four parallel combs into two all-passes, mixed under the dry signal. */
export function addRoom(input: Float32Array, sampleRate: number, wet: number): Float32Array {
  const scale = sampleRate / 44100;
  // Delays are sample counts at 44.1 kHz, scaled to keep the same times at other rates: 1557
  // becomes 779 at 22.05 kHz.
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * scale));
  const room = new Float32Array(input.length);
  for (const delay of combs) {
    const line = new Float32Array(delay);
    let at = 0;
    let damped = 0;
    for (let i = 0; i < input.length; i++) {
      // The line is a ring: the slot must be read before it is written, as it holds what went in
      // `delay` samples ago.
      const delayed = line[at]!;
      // Averaging with the previous value dulls the highs on each trip round, and the 0.8 feedback
      // below 1 makes the echoes die away.
      damped = delayed * 0.7 + damped * 0.3;
      line[at] = input[i]! + damped * 0.8;
      room[i]! += delayed / combs.length;
      at = (at + 1) % delay;
    }
  }
  // These run in series, each rewriting `room` in place, so the second works on the output of the
  // first.
  for (const delay of [225, 556].map((d) => Math.round(d * scale))) {
    const line = new Float32Array(delay);
    let at = 0;
    for (let i = 0; i < room.length; i++) {
      const delayed = line[at]!;
      const x = room[i]!;
      line[at] = x + delayed * 0.5;
      room[i] = delayed - x * 0.5;
      at = (at + 1) % delay;
    }
  }
  const mixed = new Float32Array(input.length);
  for (let i = 0; i < input.length; i++) mixed[i] = input[i]! + wet * room[i]!;
  return mixed;
}

/** Brings every track to about the same loudness without clipping, fades both ends, 16-bit. */
export function toPcm16(samples: Float32Array, sampleRate: number): Int16Array {
  let peak = 0;
  let energy = 0;
  for (const s of samples) {
    peak = Math.max(peak, Math.abs(s));
    energy += s * s;
  }
  const rms = Math.sqrt(energy / Math.max(1, samples.length));
  // The smaller gain wins: with rms 0.1 and peak 0.8, loudness asks for 1.7 but the peak allows
  // 1.19. Silence gets 0, which avoids dividing by zero.
  const gain = peak > 0 ? Math.min(0.17 / rms, 0.95 / peak) : 0;
  const fadeIn = Math.round(0.01 * sampleRate);
  const fadeOut = Math.round(1.2 * sampleRate);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    // The smallest of full level, the rise over 10 ms and the fall over 1.2 s, so the first and
    // last samples are zero.
    const edge = Math.min(1, i / fadeIn, (samples.length - 1 - i) / fadeOut);
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]! * gain * edge)) * 32767);
  }
  return pcm;
}
