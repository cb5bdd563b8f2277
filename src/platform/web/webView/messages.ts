// The few messages that cross between the view's documents and the app. Pages run in an opaque
// origin, so these are their only way out; anything that does not fit the shapes is dropped.

/** Marks our messages among whatever else a page may post. */
export const BRIDGE_CHANNEL = "web-view-bridge";

/** A navigation the page started, waiting for the app's answer. */
export interface NavigateMessage {
  readonly type: "navigate";
  readonly id: number;
  /** Absolute where the page could resolve it; the raw link text where it could not. */
  readonly url: string;
  /** Where the page was scrolled to when it started the navigation. */
  readonly scrollY: number;
  /** The page carries it out itself once allowed ("javascript:" links, POST forms). */
  readonly inPage: boolean;
}

export type HostMessage =
  | { readonly type: "scroll"; readonly fragment: string }
  | { readonly type: "scroll"; readonly y: number }
  | { readonly type: "proceed"; readonly id: number };

// Longer than any URL the browser would navigate to.
const MAX_URL_LENGTH = 2 * 1024 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

/** The navigation a page posted, or `undefined` for anything else. */
export function parseBridgeMessage(data: unknown, token?: string): NavigateMessage | undefined {
  if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL || data.type !== "navigate") {
    return undefined;
  }
  if (token === undefined || data.token !== token) return undefined;
  const { id, url, scrollY, inPage } = data;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) return undefined;
  if (typeof url !== "string" || url.length > MAX_URL_LENGTH) return undefined;
  return {
    type: "navigate",
    id,
    url,
    scrollY: typeof scrollY === "number" && Number.isFinite(scrollY) && scrollY > 0 ? scrollY : 0,
    inPage: inPage === true,
  };
}

export function withChannel(message: HostMessage): HostMessage & { channel: string } {
  return { channel: BRIDGE_CHANNEL, ...message };
}
