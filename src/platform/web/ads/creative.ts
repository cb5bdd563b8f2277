// The test creative: drawn here as SVG, so showing an ad reaches no one beyond our own page.
import type { AdEventListener, AdEventName } from "../../ads";
import type { OverlayShown } from "../../overlays";

export interface AdOptions {
  /** Decodes a creative image; tests hand in their own. */
  readonly decode?: (image: HTMLImageElement) => Promise<void>;
  /** Where interstitials are put; the page's body unless told. */
  readonly host?: () => HTMLElement;
  /** Told when an interstitial covers the app. */
  readonly overlayShown?: OverlayShown;
}

/** Error codes as the ad network numbers them. */
export const INTERNAL_ERROR = 0;
export const INVALID_REQUEST = 1;

const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;

export class AdLoadError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function creativeUrl(width: number, height: number, adUnitId: string): string {
  const big = Math.round(Math.min(height * 0.4, width * 0.12));
  // Small enough that the longest ad unit id fits the width.
  const small = Math.max(8, Math.min(Math.round(big * 0.45), Math.floor(width / 26)));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="#3b2a8f"/><stop offset="1" stop-color="#127a8a"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="none" stroke="#ffffff" stroke-opacity="0.5" stroke-dasharray="6 4"/>` +
    `<text x="50%" y="46%" fill="#ffffff" font-family="Roboto, sans-serif" font-weight="700" font-size="${big}" text-anchor="middle">Test ad</text>` +
    `<text x="50%" y="${Math.round(height * 0.46 + big * 0.9)}" fill="#ffffff" fill-opacity="0.75" font-family="Roboto, sans-serif" font-size="${small}" text-anchor="middle">${escapeXml(adUnitId)}</text>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The creative image, ready to show. Fails as the network would: a malformed ad unit id is an
 * invalid request, an image that cannot be decoded an internal error.
 */
export async function loadCreative(
  adUnitId: string,
  width: number,
  height: number,
  decode: (image: HTMLImageElement) => Promise<void>,
): Promise<HTMLImageElement> {
  if (!AD_UNIT_ID.test(adUnitId)) {
    throw new AdLoadError(INVALID_REQUEST, `Invalid ad unit id "${adUnitId}"`);
  }
  const image = new Image(width, height);
  image.alt = "Test ad";
  image.src = creativeUrl(width, height, adUnitId);
  try {
    await decode(image);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new AdLoadError(INTERNAL_ERROR, `Test creative could not be decoded: ${reason}`);
  }
  return image;
}

export const failureArgs = (error: unknown): Record<string, unknown> =>
  error instanceof AdLoadError
    ? { code: error.code, message: error.message }
    : { code: INTERNAL_ERROR, message: error instanceof Error ? error.message : String(error) };

/** Marks an ad's element so tests and the inspector see what was requested. */
export function tagAdElement(element: HTMLElement, adUnitId: string, nonPersonalized: boolean) {
  element.dataset.adUnitId = adUnitId;
  element.dataset.nonPersonalized = String(nonPersonalized);
}

/**
 * Events reach the listener in later tasks, as from a real network, and stop once the ad is
 * done with; an ad never calls its listener from inside one of its own operations.
 */
export class EventQueue {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly listener: AdEventListener) {}

  send(...events: [AdEventName, Record<string, unknown>][]): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      for (const [name, args] of events) this.listener(name, args);
    }, 0);
    this.timers.add(timer);
  }

  cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

export const defaultDecode = (image: HTMLImageElement) => image.decode();
