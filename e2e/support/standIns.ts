import { inject } from "vitest";
import type { AnalyticsRequest } from "../../scripts/server/analyticsStandIn";
import type { CrashReportEvent } from "../../scripts/server/crashIngest";

export function serverUrl(): string {
  return inject("serverUrl");
}

async function standIn<T>(name: string): Promise<T> {
  const response = await fetch(new URL(`/__stand-in/${name}`, serverUrl()));
  if (!response.ok) throw new Error(`e2e: the stand-in answered ${response.status} for ${name}`);
  return (await response.json()) as T;
}

/** Every event the crash-report stand-in has received so far, from any test. */
export const crashEvents = () => standIn<CrashReportEvent[]>("crash-events");

export const analyticsRequests = () => standIn<AnalyticsRequest[]>("analytics-requests");

/** The events whose outermost exception carries exactly this message. */
export async function crashEventsWithMessage(message: string): Promise<CrashReportEvent[]> {
  return (await crashEvents()).filter((event) => {
    const values = event.exception?.values ?? [];
    return values[values.length - 1]?.value === message;
  });
}
