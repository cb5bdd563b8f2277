import { platform } from "../../platform";

/** The URL of an app asset; served from the app's base until the platform has an asset layer. */
export function assetUrl(path: string): string {
  try {
    return platform().assets.url(path);
  } catch {
    return `${import.meta.env.BASE_URL}${path}`;
  }
}
