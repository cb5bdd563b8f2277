export type SystemSoundKind = "ringtone" | "notification" | "alarm";

/** A source for a system sound: an app asset path or a full URL. */
export type SoundSource = { kind: "asset"; path: string } | { kind: "url"; url: string };

export interface RingtoneSetter {
  /** Resolves true when the sound was handed over; fails with the platform's error otherwise. */
  set(kind: SystemSoundKind, source: SoundSource): Promise<boolean>;
}
