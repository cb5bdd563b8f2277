import { platform } from "../platform";
import type { LaunchOptions } from "../platform/urlLauncher";

/**
 * Hands a URL to the platform to be opened outside the app. Callers start it without waiting:
 * a URL that cannot be opened rejects, and that rejection is meant to stay unhandled so it
 * reaches the zone.
 */
export async function openExternalUrl(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canLaunch(url))) throw new Error("Could not launch " + url);
  // The answer says nothing the app acts on.
  await launcher.launch(url, launchOptions(url));
}

function launchOptions(url: string): LaunchOptions {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return {
    preferBrowserSheet: scheme === "http" || scheme === "https",
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}
