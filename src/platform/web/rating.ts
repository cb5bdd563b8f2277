/*
 * Answers rating requests in a browser by opening the app's store page through the launcher, with
 * failures of the launcher reported as a result instead of a rejection.
 */
import type { Rating, StoreIds, StoreLaunchResult } from "../rating";
import type { LaunchOptions, UrlLauncher } from "../urlLauncher";

export interface WebRatingSettings {
  /** The store's web origin, such as "https://store.example"; a bare host means https. */
  readonly storeHost: string;
  readonly launcher: UrlLauncher;
}

const BROWSER_OPENED: StoreLaunchResult = 1;
const FAILED: StoreLaunchResult = 2;

const WEB_LINK: LaunchOptions = {
  preferBrowserSheet: true,
  useWebView: false,
  enableJavaScript: false,
  enableDomStorage: false,
  universalLinksOnly: false,
  headers: {},
};

/** No review dialog in a browser: the store page opens as a web page. */
export function createWebRating({ storeHost, launcher }: WebRatingSettings) {
  const origin = (storeHost.includes("://") ? storeHost : `https://${storeHost}`).replace(
    /\/+$/,
    "",
  );
  return {
    isNativeReviewSupported: () => Promise.resolve(false),
    requestNativeReview: () =>
      Promise.reject(new Error("rating: the browser has no native review dialog")),
    async openStorePage({ android }: StoreIds): Promise<StoreLaunchResult> {
      // Catches an empty id as well as a missing one.
      if (!android) return FAILED;
      const url = `${origin}/store/apps/details?id=${encodeURIComponent(android)}`;
      try {
        if (!(await launcher.canLaunch(url))) return FAILED;
        // The await has to stay inside the try; a promise returned directly would carry its
        // rejection past the catch.
        return (await launcher.launch(url, WEB_LINK)) ? BROWSER_OPENED : FAILED;
      } catch {
        return FAILED;
      }
    },
  } satisfies Rating;
}
