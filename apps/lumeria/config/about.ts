// The About activity. Lumeria's configuration values.
import type { AboutConfig } from "@runtime/config/about";
import { once } from "@runtime/config/once";
import { aboutAction } from "./actions";
import { ABOUT_ICON } from "./icons";
import { ABOUT_ROUTE, DEVELOPER_NAME } from "./ids";
import { CONTACT_URL, DEVELOPER_SITE_URL, PRIVACY_POLICY_URL } from "./links";

export const PRIVACY_NOTICE =
  "This app may collect anonymous usage data. For privacy policy please click Terms & Conditions below.";

/**
 * The subtitle, caption and navigationStyle hold the text "null", a four-letter string that a null
 * check does not catch, unlike the real null of theme and backgroundImage. The banner is off and
 * both provider lists are empty; the configuration's tests hold About to that, while they require
 * ads on the other activities.
 */
export const about: () => AboutConfig = once(() => ({
  kind: "about",
  route: ABOUT_ROUTE,
  icon: ABOUT_ICON,
  title: "About",
  subtitle: "null",
  caption: "null",
  keywords: [],
  navigationStyle: "null",
  appBarActions: [aboutAction()],
  theme: null,
  backgroundImage: null,
  showBanner: false,
  bannerProviderIds: [],
  interstitialProviderIds: [],
  requiredPermissions: [],
  reservedFlags: [true, true],
  reservedFields: [null, null, null, null],
  developerName: DEVELOPER_NAME,
  websiteUrl: DEVELOPER_SITE_URL,
  privacyNotice: PRIVACY_NOTICE,
  reservedList: [],
  privacyPolicyUrl: PRIVACY_POLICY_URL,
  contactUrl: CONTACT_URL,
  reservedPair: [null, null],
  extraActions: null,
}));
