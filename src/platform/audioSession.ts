/**
 * The contract for giving the platform one audio session configuration, whose Android settings are
 * plain numbers.
 */
export interface AudioSessionConfiguration {
  category: "playback";
  mode: "default";
  androidContentType: number;
  androidFlags: number;
  androidUsage: number;
  androidAudioFocusGainType: number;
}

export interface AudioSession {
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}
