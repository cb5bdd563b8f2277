import type { Playlist } from "../../config/audioPlayer";
import type { QueueItem } from "../../platform/audioService";
import { toQueueItem } from "../model";

/** Where the queue comes from; the holder takes any source so failures can be tried out. */
export interface TrackSource {
  loadTracks(): Promise<readonly QueueItem[]>;
}

export class TrackRepository implements TrackSource {
  constructor(private readonly playlist: Playlist) {}

  loadTracks(): Promise<readonly QueueItem[]> {
    try {
      return Promise.resolve(this.playlist.tracks.map(toQueueItem));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}
