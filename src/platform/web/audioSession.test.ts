/*
 * Checks that configuring for playback sets the browser's audio session type, and that a host
 * without an audio session is accepted.
 */
import { describe, expect, it } from "vitest";
import type { AudioSessionConfiguration } from "../audioSession";
import { createWebAudioSession } from "./audioSession";

const MUSIC: AudioSessionConfiguration = {
  category: "playback",
  mode: "default",
  androidContentType: 2,
  androidFlags: 0,
  androidUsage: 1,
  androidAudioFocusGainType: 1,
};

describe("web audio session", () => {
  it("asks for playback where the browser has an audio session", async () => {
    // A plain object stands in for the browser's session; "auto" differs from the expected value,
    // so the change shows.
    const audioSession = { type: "auto" };
    await createWebAudioSession({ audioSession }).configure(MUSIC);
    expect(audioSession.type).toBe("playback");
  });

  it("resolves without one", async () => {
    await expect(createWebAudioSession({}).configure(MUSIC)).resolves.toBeUndefined();
  });
});
