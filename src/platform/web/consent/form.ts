import type { ConsentFormRequest } from "../../consent";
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
 */
export function showConsentDialog(
  request: ConsentFormRequest,
  host: HTMLElement = document.body,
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
  dialog.setAttribute("aria-labelledby", title.id);
  dialog.setAttribute("aria-describedby", text.id);

  return new Promise((resolve) => {
    const stopWaiting = keepBehindOtherDialogs(dialog);
    const answerWith = (value: ConsentAnswer | undefined) => {
      stopWaiting();
      dialog.remove();
      resolve(value);
    };
    for (const button of [allow, deny]) {
      button.addEventListener("click", () => {
        dialog.close();
        answerWith(button.value as ConsentAnswer);
      });
    }
    dialog.addEventListener("cancel", (event) => {
      event.preventDefault();
      dialog.close();
      answerWith(undefined);
    });
    host.append(dialog);
    dialog.showModal();
  });
}

/**
 * The app may put its own dialog up at the same moment (the first-launch notice). The form then
 * steps out of sight until it is the only dialog left, so the two never show through each other.
 */
function keepBehindOtherDialogs(form: HTMLDialogElement): () => void {
  const root = form.ownerDocument.documentElement;
  const update = () => {
    const others = [...root.querySelectorAll("dialog[open]")].some((open) => open !== form);
    form.classList.toggle("consent-form--waiting", others);
  };
  const observer = new MutationObserver(update);
  observer.observe(root, { subtree: true, childList: true, attributeFilter: ["open"] });
  update();
  return () => observer.disconnect();
}
