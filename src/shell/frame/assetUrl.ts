import { platform } from "../../platform";

/**
 * The URL of an app asset. Until the platform serves assets itself, they come from the app's
 * base, where the build puts them.
 */
export function assetUrl(path: string): string {
  try {
    return platform().assets.url(path);
  } catch {
    return `${import.meta.env.BASE_URL}${path}`;
  }
}
