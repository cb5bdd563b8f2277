import type { AnalyticsSettings } from "../config";
import { consoleLine } from "../base";
import { platform } from "../platform";
import type { HttpClient } from "../platform/http";
import type { LifecycleState } from "../platform/lifecycle";
import { applyRemoteSettings } from "./remoteSettings";
import {
  EVENT_PATH,
  eventSignature,
  PING_PATH,
  PROTOCOL_VERSION,
  requestOrigin,
  requestUrl,
} from "./requests";
import { ValueStream } from "./valueStream";

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The part of the interstitial manager the server may change. */
export interface InterstitialInterval {
  intervalMs: number;
}

export interface AnalyticsClientOptions {
  /** Origin to send to instead of the server's host; the build's by default. */
  readonly origin?: string;
  readonly random?: () => number;
}

const AD_NETWORK = "admob";
const INTERSTITIAL_SHOWN = "i";

/**
 * Pings at launch, on every return to the foreground and every 30 minutes, reports shown
 * interstitials, and takes the server's switches for interstitials from each ping answer.
 * Nothing here ever fails its caller: problems go to the console.
 */
export class AnalyticsClient {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** Used for events; each ping takes the platform's client afresh. */
  readonly http: HttpClient;

  private launch = true;
  private returnedFromBackground = false;
  private enabledByServer = true;
  private readonly splashDelayStream = new ValueStream<number>();
  private pingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly origin: string | undefined;
  private readonly random: () => number;

  constructor(
    readonly settings: AnalyticsSettings | undefined,
    readonly interstitialManager: InterstitialInterval,
    options: AnalyticsClientOptions = {},
  ) {
    this.http = platform().http;
    this.origin = options.origin;
    this.random = options.random ?? Math.random;
  }

  /** The server's switch for interstitials; on until a ping answer says otherwise. */
  get adsEnabled(): boolean {
    return this.enabledByServer;
  }

  /** Splash-screen delays drawn from ping answers; returns the unsubscription. */
  readonly splashDelays = {
    subscribe: (listener: (ms: number) => void) => this.splashDelayStream.subscribe(listener),
  };

  /** Listens to the app's lifecycle and sends the first ping without waiting for it. */
  start(): void {
    platform().lifecycle.subscribe((state) => this.lifecycleChanged(state));
    void this.ping();
  }

  async ping(): Promise<void> {
    if (this.settings?.enabled === false) return;
    try {
      const url = this.pingUrl();
      consoleLine(`Ping url -> ${url}`);
      const response = await platform().http.get(url);
      const parsed: unknown = JSON.parse(response.body);
      consoleLine(parsed);
      applyRemoteSettings(
        parsed,
        {
          setAdsEnabled: (enabled) => (this.enabledByServer = enabled),
          setInterstitialDelay: (ms) => (this.interstitialManager.intervalMs = ms),
          addSplashDelay: (ms) => this.splashDelayStream.add(ms),
        },
        this.random,
      );
    } catch (error) {
      consoleLine(error);
    } finally {
      this.armTimer();
    }
  }

  async reportInterstitialShown(): Promise<void> {
    const settings = this.settings;
    if (settings === undefined || !settings.enabled) return;
    try {
      const time = String(Date.now());
      const message = [settings.appKey, time, AD_NETWORK, INTERSTITIAL_SHOWN].join(":");
      const signature = await eventSignature(platform().crypto, settings.serviceKey, message);
      const url = requestUrl(requestOrigin(settings, this.origin), this.eventPath, [
        ["_v", PROTOCOL_VERSION],
        ["a", settings.appKey],
        ["n", AD_NETWORK],
        ["e", INTERSTITIAL_SHOWN],
        ["t", time],
        ["_s", signature],
      ]);
      consoleLine(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      consoleLine(error);
    }
  }

  private pingUrl(): string {
    const settings = this.settings;
    if (settings === undefined) throw new Error("analytics: no settings, no ping");
    const launch = this.launch;
    this.launch = false;
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return requestUrl(requestOrigin(settings, this.origin), this.pingPath, [
      ["_v", PROTOCOL_VERSION],
      ["a", settings.appKey],
      ["l", launch ? "1" : "0"],
      ["f", returned ? "1" : "0"],
      ["_cb", String(Date.now())],
    ]);
  }

  private lifecycleChanged(state: LifecycleState): void {
    if (state === "paused") {
      this.returnedFromBackground = true;
      this.cancelTimer();
    } else if (state === "resumed") {
      void this.ping();
    }
  }

  // One timer at a time: a ping that ends while another one's timer is armed replaces it,
  // so overlapping pings never start a second 30-minute cycle.
  private armTimer(): void {
    this.cancelTimer();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer === undefined) return;
    clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

let instance: AnalyticsClient | undefined;

/** The process-wide client, once set-up has started it. */
export function analyticsClient(): AnalyticsClient | undefined {
  return instance;
}

/** Makes the process-wide client, hooks it to the lifecycle and sends the first ping. */
export function startAnalytics(
  settings: AnalyticsSettings | undefined,
  interstitialManager: InterstitialInterval,
  options?: AnalyticsClientOptions,
): AnalyticsClient {
  const client = new AnalyticsClient(settings, interstitialManager, options);
  instance = client;
  client.start();
  return client;
}
