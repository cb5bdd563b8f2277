/** Where the switches of a ping response go. */
export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialDelay(ms: number): void;
  addSplashDelay(ms: number): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Number.isSafeInteger turns away strings, fractions, NaN and magnitudes above 2^53 - 1, so "5"
 * and 1.5 both throw, and the throw ends applyRemoteSettings at that switch.
 */
function integer(response: Record<string, unknown>, key: string): number {
  const value = response[key];
  if (!Number.isSafeInteger(value)) throw new Error(`analytics: "${key}" is not an integer`);
  return value as number;
}

/**
 * Applies the switches in a fixed order and stops at the first bad one; those applied before
 * it stay applied.
 */
export function applyRemoteSettings(
  response: unknown,
  target: RemoteSettingsTarget,
  random: () => number = Math.random,
): void {
  if (!isObject(response)) throw new Error("analytics: the ping response is not an object");
  // Tells a missing switch, which is skipped and leaves the target as it was, from one present as
  // null, which fails its type check.
  const has = (key: string) => Object.hasOwn(response, key);

  if (has("isEnabled")) {
    const enabled = response.isEnabled;
    if (typeof enabled !== "boolean") throw new Error('analytics: "isEnabled" is not a bool');
    target.setAdsEnabled(enabled);
  }
  if (has("interstitialDelay")) target.setInterstitialDelay(integer(response, "interstitialDelay"));
  // One bound without the other is ignored, not even checked for being an integer.
  if (has("splashDelayMin") && has("splashDelayMax")) {
    const min = integer(response, "splashDelayMin");
    const max = integer(response, "splashDelayMax");
    if (max < min) throw new Error('analytics: "splashDelayMax" is below "splashDelayMin"');
    // The + 1 lets max itself be drawn: with 1000 and 3000, a random value of 0.5 gives 1000 +
    // floor(1000.5) = 2000.
    target.addSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
