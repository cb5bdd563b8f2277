import type { Consent, ConsentFormRequest } from "../consent";
import { showConsentDialog, type ConsentAnswer } from "./consent/form";

/**
 * The component's own key, apart from the app's preferences (whose keys start with the
 * namespace and a dot), so the answer belongs to the consent component alone.
 */
export const consentKey = (namespace: string): string => `${namespace}-consent.status`;

export type ConsentStorage = Pick<Storage, "getItem" | "setItem">;

/**
 * Asks once and remembers the answer. Where site data is blocked the answer lasts for this
 * launch only, and the form comes back at the next one.
 */
export function createWebConsent(
  namespace: string,
  open: () => ConsentStorage = () => window.localStorage,
  ask: (request: ConsentFormRequest) => Promise<ConsentAnswer | undefined> = (request) =>
    showConsentDialog(request),
) {
  const key = consentKey(namespace);
  let answer: ConsentAnswer | undefined;
  let read = false;
  let asking: Promise<boolean | undefined> | undefined;

  const known = (): ConsentAnswer | undefined => {
    if (!read) {
      read = true;
      try {
        const stored = open().getItem(key);
        if (stored === "PERSONALIZED" || stored === "NON_PERSONALIZED") answer = stored;
      } catch {
        // Blocked storage: nothing was kept.
      }
    }
    return answer;
  };

  const remember = (value: ConsentAnswer) => {
    answer = value;
    try {
      open().setItem(key, value);
    } catch {
      // Counts for this launch only.
    }
  };

  return {
    showConsentForm(request: ConsentFormRequest): Promise<boolean | undefined> {
      const given = known();
      if (given !== undefined) return Promise.resolve(given === "PERSONALIZED");
      // A second request while the form is up waits for the same answer.
      asking ??= ask(request)
        .then((value) => {
          if (value !== undefined) remember(value);
          return value === undefined ? undefined : value === "PERSONALIZED";
        })
        .finally(() => {
          asking = undefined;
        });
      return asking;
    },
    getConsentStatus: (): Promise<string | undefined> => Promise.resolve(known() ?? "UNKNOWN"),
  } satisfies Consent;
}
