import { providePlatform, type Platform } from "./index";

/**
 * Provides the given fakes; any other facility throws when a test reaches it, so a test shows
 * exactly which facilities the code under test uses.
 */
export function providePlatformForTest(fakes: Partial<Platform>): Platform {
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
