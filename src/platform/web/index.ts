import type { Platform } from "../index";
import { createWebAds } from "./ads";
import { createWebAnalyticsBridge } from "./analyticsBridge";
import { createWebAssets } from "./assets";
import { createWebAudioPlayers } from "./audioPlayer";
import { createWebAudioService } from "./audioService";
import { createWebAudioSession } from "./audioSession";
import { createWebConsent } from "./consent";
import { showConsentDialog } from "./consent/form";
import { createDeferredCrashReporter } from "./deferredCrashReport";
import { createWebCrypto } from "./crypto";
import { createWebDeviceInfo } from "./deviceInfo";
import { createWebFontLoader } from "./fonts";
import { createWebFrames } from "./frames";
import { createWebHttp } from "./http";
import { createWebLifecycle } from "./lifecycle";
import { createWebOverlays } from "./overlays";
import { createWebPermissions } from "./permissions";
import { createWebPreferences } from "./preferences";
import { createWebRating } from "./rating";
import { createWebRingtone } from "./ringtone";
import { createWebTagReader } from "./tagReader";
import { createWebTempDirectory } from "./tempDirectory";
import { createWebUrlLauncher } from "./urlLauncher";
import { webAppUpdates } from "./serviceWorker";
import { createWebViews, type BuiltInPages } from "./webView";

/**
 * A facility this build has no web layer for yet: the app starts without it, and the first
 * use says which one is missing instead of failing somewhere further on.
 */
export function unavailable<T extends object>(name: string): T {
  const fail = () => {
    throw new Error(`platform: ${name} is not available in this build`);
  };
  return new Proxy({} as T, {
    // "then" stays undefined so that awaiting the facility itself does not fail.
    get: (_target, property) =>
      property === "then" || typeof property === "symbol" ? undefined : fail,
  });
}

/** Build settings the web layers need; start-up reads them, this layer cannot. */
export interface WebPlatformSettings {
  /** Web origin of the store pages. */
  readonly storeHost: string;
  /** The app's own part of the origin's storage. */
  readonly storageNamespace: string;
  /** Pages web views show from the app's code, never from the network. */
  readonly builtInPages?: BuiltInPages;
}

export function createWebPlatform(settings: WebPlatformSettings): Platform {
  const urlLauncher = createWebUrlLauncher();
  // One temporary directory, so the media session finds the artwork files written through it.
  const tempDirectory = createWebTempDirectory();
  // Ads and the consent form tell the app when they cover it, so its back closes them first.
  const overlays = createWebOverlays();
  return {
    ads: createWebAds({ overlayShown: overlays.shown }),
    analyticsBridge: createWebAnalyticsBridge(),
    appUpdates: webAppUpdates,
    assets: createWebAssets(),
    audioPlayers: createWebAudioPlayers(),
    audioService: createWebAudioService({ tempDirectory }),
    audioSession: createWebAudioSession(),
    consent: createWebConsent(settings.storageNamespace, undefined, (request) =>
      showConsentDialog(request, document.body, overlays.shown),
    ),
    // The crash-report client is the largest library of the app: it loads after start-up.
    crashReporter: createDeferredCrashReporter(() =>
      import("./crashReport").then((module) => module.createWebCrashReporter()),
    ),
    crypto: createWebCrypto(),
    deviceInfo: createWebDeviceInfo(),
    fonts: createWebFontLoader(),
    frames: createWebFrames(),
    http: createWebHttp(),
    lifecycle: createWebLifecycle(),
    overlays: overlays.overlays,
    permissions: createWebPermissions(),
    preferences: createWebPreferences(settings.storageNamespace),
    rating: createWebRating({ storeHost: settings.storeHost, launcher: urlLauncher }),
    ringtone: createWebRingtone(),
    tagReader: createWebTagReader(),
    tempDirectory,
    urlLauncher,
    webViews: createWebViews(undefined, undefined, settings.builtInPages),
  };
}
