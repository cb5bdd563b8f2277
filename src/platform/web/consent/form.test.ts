/*
 * Drives the consent form through the document as a user would: each test calls
 * `showConsentDialog`, finds the dialog or its buttons in the page, and checks the promise, the
 * DOM or the back-stack log. The promise stays pending until a click or a dismissal, so a test
 * takes hold of it first, acts, and awaits it last. The second suite removes `showModal` from the
 * prototype to send the same calls down the fallback path with its barrier and key listener.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ConsentFormRequest } from "../../consent";
import type { OverlayShown } from "../../overlays";
import { showConsentDialog } from "./form";

const REQUEST: ConsentFormRequest = {
  publisherId: "pub-0000000000000000",
  privacyPolicyUrl: "https://publisher.example/privacy",
  testMode: false,
  testDeviceId: "",
};

const dialog = () => document.querySelector("dialog");
/**
 * Matches the whole label exactly; with no match the lookup gives undefined and the following
 * `click()` throws, which fails the test.
 */
const button = (name: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === name)!;

// Some tests leave the form unanswered, and `dialog()` takes the first one in the page, so a
// leftover would be mistaken for the next test's form.
afterEach(() => {
  document.body.replaceChildren();
});

describe("consent form", () => {
  it("is a labelled modal dialog with the publisher's privacy policy", () => {
    void showConsentDialog(REQUEST);

    const shown = dialog()!;
    expect(shown.open).toBe(true);
    const title = document.getElementById(shown.getAttribute("aria-labelledby")!);
    expect(title?.textContent).toBe("Ads in this app");
    expect(document.getElementById(shown.getAttribute("aria-describedby")!)?.textContent).toMatch(
      /not personalised/,
    );
    const link = shown.querySelector("a")!;
    expect([link.textContent, link.href, link.rel]).toEqual([
      "Privacy policy",
      "https://publisher.example/privacy",
      "noopener noreferrer",
    ]);
  });

  it.each([
    ["Allow personalised ads", "PERSONALIZED"],
    ["Non-personalised ads only", "NON_PERSONALIZED"],
  ])("answers %s and goes away", async (name, expected) => {
    const answer = showConsentDialog(REQUEST);

    button(name).click();

    expect(await answer).toBe(expected);
    expect(dialog()).toBeNull();
  });

  it("steps out of sight while another dialog is up, and back when it closes", async () => {
    void showConsentDialog(REQUEST);
    const form = dialog()!;
    const notice = document.createElement("dialog");
    document.body.append(notice);

    notice.setAttribute("open", "");
    // Mutation observers report in a microtask, so one awaited promise is enough for the form to
    // see the notice's `open` attribute. Appending the notice alone would not hide the form, as
    // only `dialog[open]` counts.
    await Promise.resolve();
    expect(form.classList.contains("consent-form--waiting")).toBe(true);

    notice.removeAttribute("open");
    await Promise.resolve();
    expect(form.classList.contains("consent-form--waiting")).toBe(false);
  });

  it("answers nothing when dismissed", async () => {
    const answer = showConsentDialog(REQUEST);

    // Stands in for the browser's Escape handling. The form prevents the default and closes
    // itself, so the promise resolves with undefined instead of an answer.
    dialog()!.dispatchEvent(new Event("cancel", { cancelable: true }));

    expect(await answer).toBeUndefined();
    expect(dialog()).toBeNull();
  });

  // "javascript:alert(1)" parses as a URL but has neither an http nor an https protocol, while
  // "not a url" makes the `URL` constructor throw; both paths end without a link.
  it.each(["javascript:alert(1)", "not a url", ""])(
    "leaves out a privacy policy link to %j",
    (privacyPolicyUrl) => {
      void showConsentDialog({ ...REQUEST, privacyPolicyUrl });
      expect(dialog()!.querySelector("a")).toBeNull();
    },
  );

  it("is on the app's back stack only while in sight, and takes focus when it comes back", async () => {
    const log: string[] = [];
    const overlayShown: OverlayShown = () => (log.push("shown"), () => log.push("gone"));
    const answer = showConsentDialog(REQUEST, document.body, overlayShown);
    const form = dialog()!;
    // Already logged without an await, because the form runs its first visibility check before
    // `showConsentDialog` returns.
    expect(log).toEqual(["shown"]);

    const notice = document.createElement("dialog");
    const ok = document.createElement("button");
    notice.append(ok);
    document.body.append(notice);
    notice.setAttribute("open", "");
    // Focus has to leave the form here, since the form takes it back only when the active element
    // is outside it.
    ok.focus();
    await Promise.resolve();
    expect(log).toEqual(["shown", "gone"]);

    // Removes the notice outright instead of clearing `open`, so this return to sight comes from a
    // child list change.
    notice.remove();
    await Promise.resolve();
    expect(log).toEqual(["shown", "gone", "shown"]);
    expect(form.contains(document.activeElement)).toBe(true);

    button("Non-personalised ads only").click();
    expect(await answer).toBe("NON_PERSONALIZED");
    expect(log).toEqual(["shown", "gone", "shown", "gone"]);
  });
});

describe("consent form in an engine without modal dialogs", () => {
  const proto = HTMLDialogElement.prototype as Partial<HTMLDialogElement>;
  const showModal = proto.showModal;
  afterEach(() => {
    proto.showModal = showModal;
  });

  it("stands over the page behind a barrier of its own, answers, and takes the barrier along", async () => {
    // The form looks for `showModal` at the moment it opens, so the deletion must come before the
    // call.
    delete proto.showModal;
    const answer = showConsentDialog(REQUEST);
    const form = dialog()!;
    expect(form.hasAttribute("open")).toBe(true);
    expect(form.nextElementSibling?.className).toBe("consent-form__barrier");

    button("Non-personalised ads only").click();

    expect(await answer).toBe("NON_PERSONALIZED");
    // An empty body proves that the barrier went too, not just the dialog it stood next to.
    expect(document.body.children).toHaveLength(0);
  });

  it("hears Escape itself, as no cancel event comes", async () => {
    delete proto.showModal;
    const answer = showConsentDialog(REQUEST);

    dialog()!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));

    expect(await answer).toBeUndefined();
    expect(document.body.children).toHaveLength(0);
  });
});
