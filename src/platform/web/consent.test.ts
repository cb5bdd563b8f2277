/*
 * Checks that the consent component asks once, remembers the answer and copes with storage that is
 * empty, damaged or blocked. Storage and form are passed in, so a test can look at what was kept
 * and count how often the form appeared. A second component made over the same storage plays the
 * part of the next launch, because the answer held in memory belongs to one component. The last
 * test leaves the form out and uses the real dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConsentFormRequest } from "../consent";
import { consentKey, createWebConsent, type ConsentStorage } from "./consent";
import type { ConsentAnswer } from "./consent/form";

const NAMESPACE = "app";
const CONSENT_KEY = consentKey(NAMESPACE);

const REQUEST: ConsentFormRequest = {
  publisherId: "pub-0000000000000000",
  privacyPolicyUrl: "https://publisher.example/privacy",
  testMode: false,
  testDeviceId: "",
};

/**
 * Hands back the map beside the storage, so tests can see exactly what was written. A missing key
 * gives null, as in the browser's Storage.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage: ConsentStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
  return { storage, items };
}

/**
 * Storage that opens but throws on use, unlike the case below where opening it already fails.
 */
const blocked: ConsentStorage = {
  getItem: () => {
    throw new DOMException("site data blocked", "SecurityError");
  },
  setItem: () => {
    throw new DOMException("site data blocked", "SecurityError");
  },
};

/** A form that answers `answer` and counts how often it was shown. */
const form = (answer: ConsentAnswer | undefined) =>
  vi.fn((_request: ConsentFormRequest) => Promise.resolve(answer));

// The default form adds its dialog to the body; this keeps it from reaching another test.
afterEach(() => {
  document.body.replaceChildren();
});

describe("web consent component", () => {
  it.each([
    ["PERSONALIZED", true],
    ["NON_PERSONALIZED", false],
  ] as const)("remembers %s in its own storage", async (answer, allowed) => {
    const { storage, items } = memoryStorage();
    const ask = form(answer);
    const consent = createWebConsent(NAMESPACE, () => storage, ask);
    expect(await consent.getConsentStatus()).toBe("UNKNOWN");

    expect(await consent.showConsentForm(REQUEST)).toBe(allowed);

    expect(ask).toHaveBeenCalledWith(REQUEST);
    expect(await consent.getConsentStatus()).toBe(answer);
    // The whole content is compared, so writing a second key would fail the test too.
    expect([...items]).toEqual([[CONSENT_KEY, answer]]);

    // This form would answer PERSONALIZED if shown, so in the NON_PERSONALIZED row a false can
    // come only from storage.
    const nextLaunch = createWebConsent(NAMESPACE, () => storage, form("PERSONALIZED"));
    expect(await nextLaunch.getConsentStatus()).toBe(answer);
    expect(await nextLaunch.showConsentForm(REQUEST)).toBe(allowed);
  });

  it.each([
    ["no answer", {}],
    ["a damaged answer", { [CONSENT_KEY]: "yes" }],
  ])("shows the form when it holds %s", async (_case, initial) => {
    // "yes" is neither of the two known answers, so it counts as no answer and the form has to
    // appear.
    const { storage } = memoryStorage(initial);
    const ask = form("NON_PERSONALIZED");

    await createWebConsent(NAMESPACE, () => storage, ask).showConsentForm(REQUEST);

    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("keeps nothing when the form is dismissed, and asks again", async () => {
    const { storage, items } = memoryStorage();
    const ask = form(undefined);
    const consent = createWebConsent(NAMESPACE, () => storage, ask);

    expect(await consent.showConsentForm(REQUEST)).toBeUndefined();
    await consent.showConsentForm(REQUEST);

    // A dismissal is not an answer: it is not remembered, even in memory, so the second request
    // shows the form again.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(await consent.getConsentStatus()).toBe("UNKNOWN");
    expect(items.size).toBe(0);
  });

  it.each([
    ["refuses reads and writes", () => blocked],
    [
      "cannot be opened",
      () => {
        // Throws from the opening function itself, so the component has to open storage inside its
        // own error handling.
        throw new DOMException("site data blocked", "SecurityError");
      },
    ],
  ])("with storage that %s, answers for this launch and asks at the next", async (_case, open) => {
    const consent = createWebConsent(NAMESPACE, open, form("PERSONALIZED"));

    expect(await consent.showConsentForm(REQUEST)).toBe(true);
    // Nothing could be written, so this second true comes from the answer held in memory.
    expect(await consent.showConsentForm(REQUEST)).toBe(true);
    expect(await consent.getConsentStatus()).toBe("PERSONALIZED");

    const ask = form("PERSONALIZED");
    // A new component has no answer in memory and cannot read one, so it has to ask.
    await createWebConsent(NAMESPACE, open, ask).showConsentForm(REQUEST);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("shows one form to requests that overlap", async () => {
    // Set when the form is asked for, which happens during the first showConsentForm call, so it
    // is ready to use below.
    let answer!: (value: ConsentAnswer) => void;
    const ask = vi.fn(() => new Promise<ConsentAnswer>((resolve) => (answer = resolve)));
    const consent = createWebConsent(NAMESPACE, () => memoryStorage().storage, ask);

    const first = consent.showConsentForm(REQUEST);
    // The first request is still open, so this one joins it and both settle with the same answer.
    const second = consent.showConsentForm(REQUEST);
    answer("PERSONALIZED");

    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("shows its own form in the page by default", async () => {
    const consent = createWebConsent(NAMESPACE, () => memoryStorage().storage);

    const answer = consent.showConsentForm(REQUEST);
    // The dialog is in the page by the time showConsentForm returns, so its button can be looked
    // up without waiting.
    const allow = [...document.querySelectorAll("dialog button")].find(
      (b) => b.textContent === "Allow personalised ads",
    ) as HTMLButtonElement;
    allow.click();

    expect(await answer).toBe(true);
  });
});
