/*
 * Builds audio players that each get a media element of their own but share one source resolver.
 */
import type { AudioPlayers } from "../audioPlayer";
import { createWebAssets } from "./assets";
import { createAudioCache } from "./audio/audioCache";
import type { MediaElementLike } from "./audio/mediaElement";
import { PlaylistPlayer } from "./audio/playlistPlayer";
import { createSourceResolver, type SourceResolver } from "./audio/sources";

export interface WebAudioPlayersDeps {
  /** A fresh element per player; it stays out of the page's layout. */
  createElement?: () => MediaElementLike;
  resolveSource?: SourceResolver;
}

export function createWebAudioPlayers(deps: WebAudioPlayersDeps = {}) {
  const createElement = deps.createElement ?? (() => new Audio());
  // Resolved once per factory call, not per player, so the default audio cache is shared; passing
  // a resolver skips creating the assets and cache.
  const resolveSource =
    deps.resolveSource ?? createSourceResolver(createWebAssets().url, createAudioCache());
  return {
    create: () => new PlaylistPlayer({ element: createElement(), resolveSource }),
  } satisfies AudioPlayers;
}
