import type { AudioSource } from "../../audioPlayer";

/** A URL the element can play, and what to free once it plays something else. */
export interface PlayableSource {
  readonly url: string;
  /** "anonymous": the element asks for it with CORS; without, as a plain media request. */
  readonly crossOrigin?: "anonymous";
  release(): void;
  /** Told each time the element starts playing it: a caching source keeps the track then. */
  playing?(): void;
}

export type SourceResolver = (source: AudioSource) => Promise<PlayableSource>;

const ASSET_SCHEME = "asset:///";

const plain = (url: string): PlayableSource => ({ url, release: () => {} });

/** "asset:///" URIs become the app's asset URLs; a caching source goes through the audio cache. */
export function createSourceResolver(
  assetUrl: (path: string) => string,
  cached: (url: string) => Promise<PlayableSource>,
): SourceResolver {
  return (source) => {
    if (source.kind === "cachingUrl") return cached(source.url);
    const { uri } = source;
    return Promise.resolve(
      plain(uri.startsWith(ASSET_SCHEME) ? assetUrl(uri.slice(ASSET_SCHEME.length)) : uri),
    );
  };
}
