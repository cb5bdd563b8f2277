import type { Tab } from "./tab";

/** What a media element of the page is doing, read from the element itself. */
export interface MediaState {
  /** Seconds. */
  readonly currentTime: number;
  /** Seconds; null until the metadata is in (NaN does not cross as JSON). */
  readonly duration: number | null;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly playbackRate: number;
  readonly loop: boolean;
  readonly muted: boolean;
  /** The source's path, without the origin. */
  readonly path: string;
}

/** Where `watchMedia` keeps the elements, on `window`. */
export const MEDIA_LIST = "__journeyMedia";

/**
 * Keeps every media element the page loads or plays from now on, also those never put in the
 * document (an `Audio()` the app holds on to): the journey reads them as they are, so a check
 * of playback is one of the element's clock, not of the icons. Install it before the element
 * is made, e.g. on the dashboard before the player opens.
 */
export async function watchMedia(tab: Tab): Promise<void> {
  await tab.evaluate((list) => {
    const host = window as unknown as Record<string, HTMLMediaElement[] | undefined>;
    if (host[list] !== undefined) return;
    const seen: HTMLMediaElement[] = [];
    host[list] = seen;
    const proto = HTMLMediaElement.prototype;
    const keep = (element: HTMLMediaElement) => {
      if (!seen.includes(element)) seen.push(element);
    };
    const { load, play } = proto;
    proto.load = function (this: HTMLMediaElement) {
      keep(this);
      return load.call(this);
    };
    proto.play = function (this: HTMLMediaElement) {
      keep(this);
      return play.call(this);
    };
  }, MEDIA_LIST);
}

/**
 * The last media element the page loaded that has a source (else the last one it loaded, whose
 * path is then ""), or null before any.
 */
export function mediaState(tab: Tab): Promise<MediaState | null> {
  return tab.evaluate((list) => {
    const seen = (window as unknown as Record<string, HTMLMediaElement[] | undefined>)[list] ?? [];
    const element = seen.filter((each) => each.currentSrc !== "").at(-1) ?? seen.at(-1);
    if (element === undefined) return null;
    const { duration } = element;
    return {
      currentTime: element.currentTime,
      duration: Number.isFinite(duration) ? duration : null,
      paused: element.paused,
      ended: element.ended,
      playbackRate: element.playbackRate,
      loop: element.loop,
      muted: element.muted,
      path: decodeURIComponent(new URL(element.currentSrc, location.href).pathname),
    };
  }, MEDIA_LIST);
}
