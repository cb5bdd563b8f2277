/*
 * Types an audio player activity's record, whose playlist holds tracks made of a source type, a
 * path and metadata.
 */
import type { ActivityRecord } from "./activity";

export type AudioSourceType = "assets" | "network";

export interface TrackMetadata {
  readonly title: string;
  readonly album: string;
  readonly picture: Uint8Array | null;
}

export interface Track {
  readonly sourceType: AudioSourceType;
  /** Asset path for `assets`, full URL for `network`. */
  readonly path: string;
  readonly metadata: TrackMetadata;
}

export interface Playlist {
  readonly tracks: readonly Track[];
}

/**
 * The playlist is declared here and not in `ActivityConfig`, so a start-up head of this kind need
 * not carry the tracks.
 */
export interface AudioPlayerConfig extends ActivityRecord {
  readonly kind: "audioPlayer";
  readonly playlist: Playlist;
  readonly reservedFlagA: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly reservedFlagB: boolean;
}
