import type { Assets } from "./assets";
import { providePlatform, type Platform } from "./index";

/** Assets served from "/", as the web build serves them; loading is for tests to fake. */
export const testAssets: Assets = {
  url: (path) => `/${path}`,
  sources: () => [],
  load: (path) => Promise.reject(new Error(`assets: no bytes for ${path} in this test`)),
};

/**
 * Provides the given fakes; any other facility throws when a test reaches it, so a test shows
 * exactly which facilities the code under test uses. Asset URLs need no fake.
 */
export function providePlatformForTest(given: Partial<Platform>): Platform {
  const fakes: Partial<Platform> = { assets: testAssets, ...given };
  const missing = (name: string): never => {
    throw new Error(`platform: "${name}" was not provided in this test`);
  };
  const platform = new Proxy(fakes, {
    get(target, name: string) {
      const value = target[name as keyof Platform];
      return value === undefined ? missing(name) : value;
    },
  }) as Platform;
  providePlatform(platform);
  return platform;
}

/** Post-frame callbacks wait here until a test runs them. */
export function fakeFrames() {
  let pending: (() => void)[] = [];
  return {
    frames: { addPostFrameCallback: (callback: () => void) => void pending.push(callback) },
    get pending(): number {
      return pending.length;
    },
    runFrame(): void {
      const batch = pending;
      pending = [];
      for (const callback of batch) callback();
    },
  };
}
