/*
 * Gathers the platform contracts into one Platform type and keeps the implementation in use in a
 * module variable. Start-up or a test hands it over through providePlatform, and code reads it
 * back through platform(), so providing must come before the first read. The imports are types
 * only, so this module loads no implementation at run time.
 */
import type { AdNetwork } from "./ads";
import type { AnalyticsBridge } from "./analyticsBridge";
import type { AppUpdates } from "./appUpdates";
import type { Assets } from "./assets";
import type { AudioPlayers } from "./audioPlayer";
import type { AudioService } from "./audioService";
import type { AudioSession } from "./audioSession";
import type { Consent } from "./consent";
import type { CrashReporter } from "./crashReport";
import type { Crypto } from "./crypto";
import type { DeviceInfo } from "./deviceInfo";
import type { FontLoader } from "./fonts";
import type { Frames } from "./frames";
import type { HttpClient } from "./http";
import type { AppLifecycle } from "./lifecycle";
import type { Overlays } from "./overlays";
import type { Permissions } from "./permissions";
import type { Preferences } from "./preferences";
import type { Rating } from "./rating";
import type { RingtoneSetter } from "./ringtone";
import type { TagReader } from "./tagReader";
import type { TempDirectory } from "./tempDirectory";
import type { UrlLauncher } from "./urlLauncher";
import type { WebViews } from "./webView";

/** Every platform facility the app is written against. */
export interface Platform {
  ads: AdNetwork;
  analyticsBridge: AnalyticsBridge;
  appUpdates: AppUpdates;
  assets: Assets;
  audioPlayers: AudioPlayers;
  audioService: AudioService;
  audioSession: AudioSession;
  consent: Consent;
  crashReporter: CrashReporter;
  crypto: Crypto;
  deviceInfo: DeviceInfo;
  fonts: FontLoader;
  frames: Frames;
  http: HttpClient;
  lifecycle: AppLifecycle;
  overlays: Overlays;
  permissions: Permissions;
  preferences: Preferences;
  rating: Rating;
  ringtone: RingtoneSetter;
  tagReader: TagReader;
  tempDirectory: TempDirectory;
  urlLauncher: UrlLauncher;
  webViews: WebViews;
}

/**
 * Stays undefined until the first providePlatform call, which lets platform() tell a missing
 * start-up step from a provided implementation.
 */
let current: Platform | undefined;

/** Start-up chooses the implementations once; tests provide fakes. */
export function providePlatform(platform: Platform): void {
  // A later call replaces the earlier object: code that calls platform() afresh sees the new one,
  // while a reference kept from before stays on the old.
  current = platform;
}

/**
 * Call it when a facility is needed, not while a module loads, since it throws until something has
 * been provided.
 */
export function platform(): Platform {
  if (current === undefined) throw new Error("platform: no implementation was provided");
  return current;
}
