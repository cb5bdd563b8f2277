// Tracks of other origins (an app's remote tracks), which the page keeps in the audio cache as
// they play. Kept free of worker globals so it can be tested.
import { partialResponse } from "./byteRanges";

/** The parts of a request read here. */
export interface TrackRequestLike {
  readonly url: string;
  readonly destination: string;
  readonly mode: string;
}

/**
 * A media element's request of another origin's file that the audio cache may answer. The page
 * asks for a kept track with CORS, and for one it streams from the network without: an answer
 * made here is accepted for the first kind in every engine (Gecko refuses it for the second),
 * and no element gets answers of both kinds for one track.
 */
export function isRemoteTrackRequest(request: TrackRequestLike, origin: string): boolean {
  const url = new URL(request.url);
  return (
    url.origin !== origin &&
    /^https?:$/.test(url.protocol) &&
    request.destination === "audio" &&
    request.mode === "cors"
  );
}

/**
 * The answer to a media element's request of a remote track: from the kept track when the cache
 * has it, by Range as the server would answer, so it plays offline; else the network's answer
 * to the element's own request, which streams as it downloads.
 */
export async function remoteTrackResponse(
  request: Request,
  openCache: () => Promise<Pick<Cache, "match">>,
  network: (request: Request) => Promise<Response>,
): Promise<Response> {
  const kept = await openCache()
    .then((cache) => cache.match(request.url))
    // Storage that cannot be read is as good as empty.
    .catch(() => undefined);
  return kept === undefined ? network(request) : partialResponse(request, kept);
}
