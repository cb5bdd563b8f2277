// The precache list the service-worker build injected into sw.js.

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

/** The injected list, or undefined when the worker carries none. */
export function precacheEntries(workerCode: string): PrecacheEntry[] | undefined {
  // The list is a flat JSON array of {revision, url} records; its first "}]" closes it.
  const match = /\[\s*\{\s*"(?:revision|url)"\s*:[\s\S]*?\}\s*\]/.exec(workerCode);
  if (match === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(match[0]);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.flatMap((entry: unknown) => {
      if (typeof entry !== "object" || entry === null) return [];
      const { url, revision } = entry as Record<string, unknown>;
      if (typeof url !== "string") return [];
      return [{ url, revision: typeof revision === "string" ? revision : null }];
    });
  } catch {
    return undefined;
  }
}
