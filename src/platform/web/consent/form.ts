import type { ConsentFormRequest } from "../../consent";
import type { OverlayShown } from "../../overlays";
import "./consent.css";

/** The two answers the form can give; also the texts kept in storage. */
export type ConsentAnswer = "PERSONALIZED" | "NON_PERSONALIZED";

function webLink(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  properties: Partial<HTMLElementTagNameMap[K]>,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), properties);
  node.append(...children);
  return node;
}

/**
 * Shows the form as a modal dialog and answers the user's choice, or `undefined` when the form
 * is dismissed (Escape or the back gesture) without one. Nothing is loaded from elsewhere.
 * `overlayShown` hears of the form once it is in sight.
 */
export function showConsentDialog(
  request: ConsentFormRequest,
  host: HTMLElement = document.body,
  overlayShown?: OverlayShown,
): Promise<ConsentAnswer | undefined> {
  const title = element("h2", { id: "consent-form-title" }, "Ads in this app");
  const text = element(
    "p",
    { id: "consent-form-text" },
    "This app is free because it shows ads. The ad network can choose ads for you from data " +
      "about your device and how you use apps, or show ads that are not personalised.",
  );
  const policy = webLink(request.privacyPolicyUrl);
  const policyLine = policy
    ? element(
        "p",
        {},
        "How the publisher uses data: ",
        element(
          "a",
          { href: policy, target: "_blank", rel: "noopener noreferrer" },
          "Privacy policy",
        ),
        ".",
      )
    : "";
  const choice = (label: string, value: ConsentAnswer, className: string) =>
    element("button", { type: "button", value, className }, label);
  const allow = choice("Allow personalised ads", "PERSONALIZED", "consent-form__allow");
  const deny = choice("Non-personalised ads only", "NON_PERSONALIZED", "consent-form__deny");
  const dialog = element(
    "dialog",
    { className: "consent-form" },
    title,
    text,
    policyLine,
    element("div", { className: "consent-form__actions" }, allow, deny),
  );
  // The form itself takes focus, as the app's dialogs do; the first Tab reaches its controls.
  dialog.tabIndex = -1;
  dialog.autofocus = true;
  dialog.setAttribute("aria-labelledby", title.id);
  dialog.setAttribute("aria-describedby", text.id);

  return new Promise((resolve) => {
    // Only the form in sight is on top of the back stack; while it waits, the dialog in front is.
    let gone: (() => void) | undefined;
    const leaveBackStack = () => {
      gone?.();
      gone = undefined;
    };
    const answerWith = (value: ConsentAnswer | undefined) => {
      stopWaiting();
      leaveBackStack();
      dialog.remove();
      resolve(value);
    };
    const dismiss = () => {
      closeForm(dialog);
      answerWith(undefined);
    };
    const stopWaiting = keepBehindOtherDialogs(dialog, (inSight) => {
      if (!inSight) return leaveBackStack();
      gone ??= overlayShown?.({ dismiss });
      // The dialog that was in front handed focus back to the page under both.
      if (!dialog.contains(document.activeElement)) focusFirst(dialog);
      return undefined;
    });
    for (const button of [allow, deny]) {
      button.addEventListener("click", () => {
        closeForm(dialog);
        answerWith(button.value as ConsentAnswer);
      });
    }
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      dismiss();
    });
    host.append(dialog);
    if (!openForm(dialog)) {
      // No cancel event without the engine's own dialogs: Escape is ours to hear.
      dialog.addEventListener("keydown", (event) => {
        if (event.key === "Escape") dismiss();
      });
    }
    stopWaiting.check();
  });
}

/**
 * Opens the form in the top layer; an engine without modal dialogs gets the open attribute and
 * a barrier of the form's own that keeps taps off the page under it. Answers which it was.
 */
function openForm(dialog: HTMLDialogElement): boolean {
  if (typeof dialog.showModal === "function") {
    dialog.showModal();
    return true;
  }
  dialog.setAttribute("data-fallback", "");
  dialog.setAttribute("open", "");
  dialog.after(element("div", { className: "consent-form__barrier" }));
  return false;
}

function closeForm(dialog: HTMLDialogElement): void {
  if (dialog.hasAttribute("data-fallback")) {
    const barrier = dialog.nextElementSibling;
    if (barrier?.classList.contains("consent-form__barrier") === true) barrier.remove();
    dialog.removeAttribute("open");
  } else {
    dialog.close();
  }
}

function focusFirst(dialog: HTMLDialogElement): void {
  dialog.focus();
}

/**
 * The app may put its own dialog up at the same moment (the first-launch notice). The form then
 * steps out of sight until it is the only dialog left, so the two never show through each other.
 */
function keepBehindOtherDialogs(
  form: HTMLDialogElement,
  changed: (inSight: boolean) => void,
): (() => void) & { check: () => void } {
  const root = form.ownerDocument.documentElement;
  let waiting: boolean | undefined;
  const update = () => {
    const others = [...root.querySelectorAll("dialog[open]")].some((open) => open !== form);
    form.classList.toggle("consent-form--waiting", others);
    if (waiting !== others && form.hasAttribute("open")) changed(!others);
    waiting = others;
  };
  const observer = new MutationObserver(update);
  observer.observe(root, { subtree: true, childList: true, attributeFilter: ["open"] });
  return Object.assign(() => observer.disconnect(), { check: update });
}
