// Lumeria's web addresses, made from the build settings.
import { buildSettings } from "@runtime/config/buildSettings";
import { APPLICATION_ID, DEVELOPER_NAME } from "./ids";

const site = buildSettings.developerSiteUrl;

export const DEVELOPER_SITE_URL = site;
/** Shown by About's "Terms & Conditions"; also the AdMob account's privacy page. */
export const PRIVACY_POLICY_URL = `${site}/privacy-policy/`;
export const CONTACT_URL = `${site}/contact`;

function storePage(path: string, id: string): string {
  return `${buildSettings.storeHost}${path}?${new URLSearchParams({ id }).toString()}`;
}

export const STORE_APP_PAGE_URL = storePage("/store/apps/details", APPLICATION_ID);
export const STORE_DEVELOPER_PAGE_URL = storePage("/store/apps/developer", DEVELOPER_NAME);
