import { debugPrint, reportUncaught } from "../../base";
import { headAtHand, loadRecord } from "../../config/records";
import type { NavigationDecision } from "../../platform/webView";
import type { ViewContext } from "../../ui/viewContext";
import { openActivity, openExternalUrl } from "../../navigation";

// Only these two spellings are app links; the test is deliberately case-sensitive.
const APP_SCHEMES = ["quorvelV3://", "quorvelv3://"] as const;
const LEAVING_SCHEMES = ["sms:", "mailto:", "market://", "tel:"] as const;

/**
 * Decides a navigation a bundled page starts: app links open an activity, web, store, phone,
 * SMS and mail links leave the app, anything else loads inside the view.
 */
export async function handlePageLink(
  url: string | undefined,
  context: ViewContext,
): Promise<NavigationDecision> {
  if (url === undefined) return "allow";
  if (APP_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    try {
      openLinkedActivity(url, context);
      return "cancel";
    } catch (error) {
      debugPrint(String(error));
      return "allow";
    }
  }
  const lower = url.toLowerCase();
  if (lower.startsWith("http") || LEAVING_SCHEMES.some((scheme) => lower.startsWith(scheme))) {
    // Not awaited: a URL the platform cannot open stays an unhandled failure for the zone.
    void openExternalUrl(url);
    return "cancel";
  }
  return "allow";
}

/** The text after the first "://" (up to any further one) names a route; none found does nothing. */
function openLinkedActivity(url: string, context: ViewContext): void {
  const { config } = context;
  const route = "/" + (url.split("://")[1] ?? "");
  const entry = config.activities.find(({ activity }) => activity.route === route);
  if (entry === undefined) return;
  const head = headAtHand(entry);
  if (head !== undefined) {
    openActivity(context, head);
    return;
  }
  // A stub's head comes with its record: the opening waits for it.
  loadRecord(entry).then((record) => openActivity(context, record), reportUncaught);
}
