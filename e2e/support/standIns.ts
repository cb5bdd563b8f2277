import { inject } from "vitest";
import type { AnalyticsRequest } from "../../scripts/server/analyticsStandIn";
import type { CrashReportEvent } from "../../scripts/server/crashIngest";

export function serverUrl(): string {
  return inject("serverUrl");
}

/** What a stand-in received: from one context's session, or from every test. */
async function standIn<T>(name: string, session?: string): Promise<T> {
  const url = new URL(`/__stand-in/${name}`, serverUrl());
  if (session !== undefined) url.searchParams.set("session", session);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`e2e: the stand-in answered ${response.status} for ${name}`);
  return (await response.json()) as T;
}

/** The calls the analytics stand-in received from this app's context, in order. */
export const analyticsRequests = (app: { session: string }) =>
  standIn<AnalyticsRequest[]>("analytics-requests", app.session);

/**
 * The events whose outermost exception carries exactly this message, from any test: a message
 * made for one test names its events.
 */
export async function crashEventsWithMessage(message: string): Promise<CrashReportEvent[]> {
  return (await standIn<CrashReportEvent[]>("crash-events")).filter((event) => {
    const values = event.exception?.values ?? [];
    return values[values.length - 1]?.value === message;
  });
}
