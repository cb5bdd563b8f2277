import { render, h } from "preact";
import { useState } from "preact/hooks";
import { renderToString } from "preact-render-to-string";
import type { AppConfig } from "../../config";
import { RootApp } from "../root/rootApp";
import { createNavigatorKey } from "../../ui/navigator";
import { deviceScope } from "../../ui/platformScope";
import { platform } from "../../platform";
import { setDebugPrint } from "../../base";
import type { AudioPlayers } from "../../platform/audioPlayer";
import type { AudioService } from "../../platform/audioService";
import type { WebViews } from "../../platform/webView";

/** What browser tests may reach in a test build; a production build has none of it. */
export interface TestHooks {
  /** Captures through the app's crash-report layer, as a screen would with its activity. */
  captureWithHint(message: string, hint: string): Promise<void>;
  /** Mounts a view that throws while re-rendering, the way a faulty screen would. */
  failRerender(message: string): void;
  /** The calls the analytics bridge received, when the bridge keeps them. */
  bridgeCalls(): readonly unknown[];
  /** The web view layer, for browser tests that mount a view of their own. */
  webViews(): WebViews;
  /** The audio layers, for browser tests that play through them directly. */
  audioPlayers(): AudioPlayers;
  audioService(): AudioService;
  /** Whether an interstitial has loaded and not been shown yet. */
  interstitialReady(): boolean;
  /**
   * The markup of the root's first build as the build serialises it, taken just before the app
   * hydrated the page; undefined until then. It must equal the page's own.
   */
  firstBuild(): string | undefined;
  /**
   * The diagnostic lines of this tab's pages, the earlier ones' too (an update restarts the
   * page), each after the wall-clock time it was printed at.
   */
  printed(): readonly string[];
}

declare global {
  interface Window {
    __appTest?: TestHooks;
  }
}

let firstBuild: string | undefined;

/**
 * Renders the root as hydration is about to, with this device's state, to the same string the
 * build wrote into the page: hydrating never corrects an attribute, so any difference is a fault.
 */
export function recordFirstBuild(config: AppConfig): void {
  firstBuild = renderToString(
    h(RootApp, { config, navigatorKey: createNavigatorKey(), platform: deviceScope(platform()) }),
  );
}

/** What a browser test may take away from the engine before start-up, by name. */
const facilities = (): Record<string, readonly [object, readonly string[]]> => ({
  popover: [HTMLElement.prototype, ["showPopover", "hidePopover", "togglePopover"]],
  showModal: [HTMLDialogElement.prototype, ["showModal"]],
  requestIdleCallback: [globalThis, ["requestIdleCallback", "cancelIdleCallback"]],
  mediaSession: [Navigator.prototype, ["mediaSession"]],
});

/**
 * Takes away the facilities `?without=` names (comma-separated), as an older engine lacks
 * them, so that a browser test runs the app's fallbacks in an engine that has them all.
 */
export function withoutFacilities(search: string = location.search): readonly string[] {
  const names = new URLSearchParams(search).get("without")?.split(",") ?? [];
  const table = facilities();
  const known = names.filter((name) => Object.hasOwn(table, name));
  for (const name of known) {
    const [owner, members] = table[name] ?? [{}, []];
    for (const member of members) Reflect.deleteProperty(owner, member);
  }
  return known;
}

const PRINTED_KEY = "test:printed";

/**
 * Keeps the diagnostic lines in the tab's session store, where the next page finds them, or in
 * this page alone where the store refuses.
 */
function keepPrinted(session: Storage): () => readonly string[] {
  const earlier = session.getItem(PRINTED_KEY);
  const lines = earlier === null ? [] : (JSON.parse(earlier) as string[]);
  let stored = true;
  setDebugPrint((line) => {
    lines.push(`${new Date(performance.timeOrigin + performance.now()).toISOString()} ${line}`);
    if (!stored) return;
    try {
      session.setItem(PRINTED_KEY, JSON.stringify(lines));
    } catch (full) {
      stored = false;
      lines.push(`(lines from here on are this page's alone: ${String(full)})`);
    }
  });
  return () => lines;
}

export function installTestHooks(target: Window = window): void {
  const printed = keepPrinted(target.sessionStorage);
  // Ads load on their own schedule; tests wait for one instead of tapping until it is there.
  let ready = 0;
  const ads = platform().ads;
  const createInterstitial = ads.createInterstitial.bind(ads);
  ads.createInterstitial = (request) =>
    createInterstitial({
      ...request,
      listener: (event, args) => {
        if (event === "loaded") ready += 1;
        if (event === "opened") ready -= 1;
        request.listener(event, args);
      },
    });
  target.__appTest = {
    interstitialReady: () => ready > 0,
    printed,
    firstBuild: () => firstBuild,
    captureWithHint: (message, hint) =>
      platform().crashReporter.captureException(new Error(message), hint),
    failRerender(message) {
      let fail = () => {};
      const Faulty = () => {
        const [failing, setFailing] = useState(false);
        fail = () => setFailing(true);
        if (failing) throw new Error(message);
        return null;
      };
      render(h(Faulty, null), document.createElement("div"));
      fail();
    },
    bridgeCalls: () => (platform().analyticsBridge as { calls?: readonly unknown[] }).calls ?? [],
    webViews: () => platform().webViews,
    audioPlayers: () => platform().audioPlayers,
    audioService: () => platform().audioService,
  };
}
