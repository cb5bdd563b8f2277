import { analyticsOrigin } from "../config/buildSettings";
import type { AnalyticsSettings } from "../config";
import type { Crypto } from "../platform/crypto";

export const PING_PATH = "/v3/ping/";
export const EVENT_PATH = "/v3/event/";
export const PROTOCOL_VERSION = "3";

/**
 * Where requests go: the stand-in's origin when the build names one, else "https://" + the
 * server's host name; the base URL's scheme, port and path are not used.
 */
export function requestOrigin(
  settings: AnalyticsSettings,
  override: string = analyticsOrigin(),
): string {
  if (override !== "") return override;
  return `https://${new URL(settings.serverBaseUrl).hostname}`;
}

/** Form-style query, in the order given. */
export function requestUrl(origin: string, path: string, query: [string, string][]): string {
  return `${origin}${path}?${new URLSearchParams(query).toString()}`;
}

function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

/**
 * HMAC-SHA1 of the message keyed with the service key, URL-safe Base64 without padding, lower
 * case: the form the server checks.
 */
export async function eventSignature(
  crypto: Crypto,
  serviceKey: string,
  message: string,
): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await crypto.hmacSha1(utf8.encode(serviceKey), utf8.encode(message));
  return encodeURIComponent(base64Url(digest).replace(/=/g, "")).toLowerCase();
}
