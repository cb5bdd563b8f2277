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

/** The page's storage changed; the view keeps it for its next document. */
export interface StorageMessage {
  readonly type: "storage";
  readonly storage: ViewStorage;
}

export type PageMessage = NavigateMessage | StorageMessage;

export type HostMessage =
  | { readonly type: "scroll"; readonly fragment: string }
  | { readonly type: "scroll"; readonly y: number }
  | { readonly type: "proceed"; readonly id: number };

import { STORAGE_QUOTA, type StorageEntries, type ViewStorage } from "./bridge";

// Longer than any URL the browser would navigate to.
const MAX_URL_LENGTH = 2 * 1024 * 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

function storageEntries(value: unknown): StorageEntries | undefined {
  if (!Array.isArray(value)) return undefined;
  const entries: [string, string][] = [];
  let size = 0;
  for (const entry of value as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return undefined;
    const [key, text] = entry as unknown[];
    if (typeof key !== "string" || typeof text !== "string") return undefined;
    size += key.length + text.length;
    if (size > STORAGE_QUOTA) return undefined;
    entries.push([key, text]);
  }
  return entries;
}

/** A message a page posted, or `undefined` for anything else. */
export function parseBridgeMessage(data: unknown, token?: string): PageMessage | undefined {
  if (!isRecord(data) || data.channel !== BRIDGE_CHANNEL) return undefined;
  if (token === undefined || data.token !== token) return undefined;
  if (data.type === "storage") {
    const local = storageEntries(data.local);
    const session = storageEntries(data.session);
    if (local === undefined || session === undefined) return undefined;
    return { type: "storage", storage: { local, session } };
  }
  if (data.type !== "navigate") return undefined;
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
