import type { AndroidInfo, DeviceInfo, OperatingSystem } from "../deviceInfo";

/** Android releases and their first SDK level; point releases that raised the level are listed. */
const SDK_LEVELS: readonly (readonly [release: string, sdkInt: number])[] = [
  ["1.0", 1], ["1.1", 2], ["1.5", 3], ["1.6", 4], ["2.0", 5], ["2.0.1", 6], ["2.1", 7],
  ["2.2", 8], ["2.3", 9], ["2.3.3", 10], ["3.0", 11], ["3.1", 12], ["3.2", 13], ["4.0", 14],
  ["4.0.3", 15], ["4.1", 16], ["4.2", 17], ["4.3", 18], ["4.4", 19], ["5.0", 21], ["5.1", 22],
  ["6.0", 23], ["7.0", 24], ["7.1", 25], ["8.0", 26], ["8.1", 27], ["9", 28], ["10", 29],
  ["11", 30], ["12", 31], ["13", 33], ["14", 34], ["15", 35], ["16", 36],
]; // prettier-ignore

/** From 13 on each major release has raised the level by one. */
const LATEST_KNOWN = { major: 16, sdkInt: 36 };

function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

function parseVersion(text: string): number[] | undefined {
  const match = /^\d+(\.\d+)*/.exec(text.trim());
  return match === null ? undefined : match[0].split(".").map(Number);
}

/** The SDK level of an Android release text such as "13", "8.1.0" or "4.4.2"; -1 when unreadable. */
export function sdkLevelOf(release: string): number {
  const version = parseVersion(release);
  if (version === undefined) return -1;
  const major = version[0] ?? 0;
  if (major > LATEST_KNOWN.major) return LATEST_KNOWN.sdkInt + major - LATEST_KNOWN.major;
  let level = -1;
  for (const [known, sdkInt] of SDK_LEVELS) {
    if (compareVersions(version, parseVersion(known) ?? []) >= 0) level = sdkInt;
  }
  return level;
}

/** "13.0.0" → "13", "8.1.0" → "8.1": the way the system itself writes its release. */
function releaseText(version: string): string {
  const parts = parseVersion(version);
  if (parts === undefined) return "";
  while (parts.length > 1 && parts[parts.length - 1] === 0) parts.pop();
  return parts.join(".");
}

interface HighEntropyNavigator {
  userAgent: string;
  maxTouchPoints?: number;
  userAgentData?: {
    platform?: string;
    getHighEntropyValues(hints: string[]): Promise<{ platformVersion?: string }>;
  };
}

export function osOf(agent: HighEntropyNavigator): OperatingSystem {
  if (agent.userAgentData?.platform === "Android" || /\bAndroid\b/.test(agent.userAgent))
    return "android";
  if (/\b(iPhone|iPad|iPod)\b/.test(agent.userAgent)) return "ios";
  // iPadOS asks for desktop pages and says "Macintosh"; touch gives it away.
  if (/\bMacintosh\b/.test(agent.userAgent) && (agent.maxTouchPoints ?? 0) > 1) return "ios";
  return "other";
}

async function androidRelease(agent: HighEntropyNavigator): Promise<string> {
  try {
    const values = await agent.userAgentData?.getHighEntropyValues(["platformVersion"]);
    const fromHints = releaseText(values?.platformVersion ?? "");
    if (fromHints !== "") return fromHints;
  } catch {
    // Client hints are optional; the user-agent text still names a release.
  }
  const fromAgent = /\bAndroid\s+([\d.]+)/.exec(agent.userAgent)?.[1];
  return fromAgent === undefined ? "" : releaseText(fromAgent);
}

export function createWebDeviceInfo(agent: HighEntropyNavigator = navigator) {
  const os = osOf(agent);
  return {
    os,
    async androidInfo(): Promise<AndroidInfo> {
      if (os !== "android") return { sdkInt: -1, release: "" };
      const release = await androidRelease(agent);
      return { sdkInt: sdkLevelOf(release), release };
    },
  } satisfies DeviceInfo;
}
