import type { AudioSession, AudioSessionConfiguration } from "../audioSession";

/** The Audio Session API; only some browsers have it, and the DOM types do not know it yet. */
interface BrowserAudioSession {
  type: string;
}

type WithAudioSession = { readonly audioSession?: BrowserAudioSession };

/**
 * Where the browser lets a page say what its audio is for, "playback" keeps it playing past the
 * mute switch and lets it take over from other apps. Elsewhere the browser decides by itself,
 * and there is nothing to set.
 */
export function createWebAudioSession(host: WithAudioSession = navigator as WithAudioSession) {
  return {
    configure(configuration: AudioSessionConfiguration): Promise<void> {
      const session = host.audioSession;
      if (session && configuration.category === "playback") session.type = "playback";
      return Promise.resolve();
    },
  } satisfies AudioSession;
}
