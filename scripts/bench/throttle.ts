// The device and network a first visit is judged on: a mid-range phone on a slow mobile link.
import type { CDPSession } from "playwright-core";

/**
 * Rates are in bits per second and latency in milliseconds; `cpuSlowdown` is a factor, where 4
 * means four times slower.
 */
export interface Throttle {
  readonly name: string;
  readonly latencyMs: number;
  readonly downloadBitsPerSecond: number;
  readonly uploadBitsPerSecond: number;
  readonly cpuSlowdown: number;
}

export const SLOW_MOBILE: Throttle = {
  name: "Slow 4G",
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

export function describeThrottle(throttle: Throttle): string {
  // Decimal megabits: 1,600,000 becomes "1.6 Mbit/s".
  const mbit = (bits: number) => `${bits / 1_000_000} Mbit/s`;
  return (
    `${throttle.name}: ${throttle.latencyMs} ms RTT, ${mbit(throttle.downloadBitsPerSecond)} down, ` +
    `${mbit(throttle.uploadBitsPerSecond)} up (per request), CPU ×${throttle.cpuSlowdown}`
  );
}

/**
 * Applies to the target the session is attached to, so call it before the navigation that is to be
 * measured.
 */
export async function applyThrottle(session: CDPSession, throttle: Throttle): Promise<void> {
  await session.send("Network.enable");
  // The protocol takes bytes per second, hence the division by 8: 1,600,000 bits become 200,000
  // bytes.
  await session.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: throttle.downloadBitsPerSecond / 8,
    uploadThroughput: throttle.uploadBitsPerSecond / 8,
    connectionType: "cellular4g",
  });
  await session.send("Emulation.setCPUThrottlingRate", { rate: throttle.cpuSlowdown });
}
