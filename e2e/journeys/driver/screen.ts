import { expect } from "vitest";
import type { PressKind, Tab } from "./tab";

export type Role =
  | "button"
  | "link"
  | "heading"
  | "dialog"
  | "slider"
  | "menu"
  | "menuitem"
  | "menuitemradio"
  | "list"
  | "listitem"
  | "img"
  | "navigation"
  | "region"
  | "status"
  | "alert"
  | "switch"
  | "checkbox"
  | "textbox"
  | "searchbox"
  | "option";

/**
 * An element on screen: by role and accessible name (a substring, any case, unless `exact`), or
 * by a CSS selector; `within` narrows the search to the first match of another target.
 */
export type Target =
  | { role: Role; name?: string; exact?: boolean; level?: number; within?: Target }
  | { css: string; within?: Target };

export interface Found {
  readonly name: string;
  readonly text: string;
  readonly role: string;
  readonly disabled: boolean;
  /** The centre of its box in the viewport, after it was scrolled into view. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Whether a press at its centre lands on it (nothing covers it, it is not mid-entrance). */
  readonly hit: boolean;
  readonly attributes: Readonly<Record<string, string>>;
}

/**
 * The in-page half: the same few rules of roles and names in every engine, so a journey finds
 * the same control everywhere. Only what this app's markup uses; the browser tests in Chromium
 * check the real accessibility tree with axe.
 */
export function inPage(query: { target: Target; scroll: boolean }): Found[] {
  const implicit: Record<string, string> = {
    button: "button, input[type=button], input[type=submit], summary",
    link: "a[href]",
    heading: "h1, h2, h3, h4, h5, h6",
    dialog: "dialog",
    slider: "input[type=range]",
    list: "ul, ol",
    listitem: "li",
    img: "img[alt]:not([alt=''])",
    navigation: "nav",
    menu: "",
    menuitem: "",
    menuitemradio: "",
    region: "section[aria-label], section[aria-labelledby]",
    status: "output",
    alert: "",
    switch: "",
    checkbox: "input[type=checkbox]",
    textbox: "input:not([type]), input[type=text], textarea",
    searchbox: "input[type=search]",
    option: "option",
  };
  const squash = (text: string) => text.replace(/\s+/g, " ").trim();
  const hidden = (element: Element): boolean => {
    if (element.closest("[hidden], [aria-hidden='true'], [inert]") !== null) return true;
    const html = element as HTMLElement;
    if (typeof html.checkVisibility === "function") {
      return !html.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions);
    }
    return html.getClientRects().length === 0;
  };
  const textOf = (element: Element): string => {
    if (hidden(element)) return "";
    if (element instanceof HTMLImageElement) return element.alt;
    let out = "";
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? "";
      else if (node instanceof Element) {
        const label = node.getAttribute("aria-label");
        out += ` ${label ?? textOf(node)} `;
      }
    }
    return out;
  };
  const nameOf = (element: Element): string => {
    const labelledBy = element.getAttribute("aria-labelledby");
    if (labelledBy !== null) {
      return squash(
        labelledBy
          .split(/\s+/)
          .map((id) => {
            const label = document.getElementById(id);
            return label === null ? "" : (label.getAttribute("aria-label") ?? label.textContent);
          })
          .join(" "),
      );
    }
    const label = element.getAttribute("aria-label");
    if (label !== null) return squash(label);
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      const labels = element.labels === null ? [] : Array.from(element.labels);
      if (labels.length > 0) return squash(labels.map((each) => each.textContent).join(" "));
      return squash(element.getAttribute("title") ?? element.placeholder ?? "");
    }
    if (element instanceof HTMLDialogElement || element.getAttribute("role") === "dialog") {
      return "";
    }
    return squash(textOf(element)) || squash(element.getAttribute("title") ?? "");
  };
  const all = (target: Target, root: ParentNode): Element[] => {
    const scope = target.within === undefined ? root : all(target.within, root)[0];
    if (scope === undefined) return [];
    if ("css" in target) return Array.from(scope.querySelectorAll(target.css));
    const selector = [`[role~='${target.role}']`, implicit[target.role]].filter(Boolean).join(",");
    return Array.from(scope.querySelectorAll(selector)).filter((element) => {
      const explicit = element.getAttribute("role");
      if (explicit !== null && !explicit.split(/\s+/).includes(target.role)) return false;
      if (hidden(element)) return false;
      if (target.level !== undefined) {
        const level = element.getAttribute("aria-level") ?? element.tagName.slice(1);
        if (Number(level) !== target.level) return false;
      }
      if (target.name === undefined) return true;
      const name = nameOf(element);
      return target.exact === true
        ? name === target.name
        : name.toLowerCase().includes(target.name.toLowerCase());
    });
  };
  return all(query.target, document).map((element) => {
    const html = element as HTMLElement;
    if (query.scroll) html.scrollIntoView({ block: "nearest", inline: "nearest" });
    const box = html.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const atPoint = document.elementFromPoint(x, y);
    const attributes: Record<string, string> = {};
    for (const attribute of Array.from(element.attributes)) {
      attributes[attribute.name] = attribute.value;
    }
    // Moving, the control is not where its box says by the time a press lands: the element or
    // any box around it in a finite animation (an entrance, say) is not still yet.
    const moving: Animation[] = [];
    for (let each: Element | null = element; each !== null; each = each.parentElement) {
      moving.push(...each.getAnimations({ subtree: false }));
    }
    const running = moving
      .concat(
        Array.from(document.querySelectorAll("dialog[open], [data-route]")).flatMap((each) =>
          each.contains(element) ? each.getAnimations() : [],
        ),
      )
      .some(
        (animation) =>
          animation.playState === "running" &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    return {
      name: nameOf(element),
      text: squash(textOf(element)),
      role: element.getAttribute("role") ?? element.tagName.toLowerCase(),
      disabled:
        (element as HTMLButtonElement).disabled === true ||
        element.getAttribute("aria-disabled") === "true",
      x,
      y,
      width: box.width,
      height: box.height,
      hit:
        !running &&
        atPoint !== null &&
        (element === atPoint || element.contains(atPoint) || atPoint.contains(element)),
      attributes,
    };
  });
}

/** Every match of `target` now, without waiting. */
export function findAll(tab: Tab, target: Target): Promise<Found[]> {
  return tab.evaluate(inPage, { target, scroll: false });
}

/** The number of matches now. */
export async function count(tab: Tab, target: Target): Promise<number> {
  return (await findAll(tab, target)).length;
}

/** Waits for `target` to show, and answers its first match. */
export async function waitFor(tab: Tab, target: Target): Promise<Found> {
  let found: Found | undefined;
  await expect
    .poll(
      async () => {
        found = (await findAll(tab, target))[0];
        return found !== undefined;
      },
      { message: `${tab.engine}: waiting for ${JSON.stringify(target)}` },
    )
    .toBe(true);
  return found as Found;
}

/** Waits until nothing matches `target`. */
export async function waitGone(tab: Tab, target: Target): Promise<void> {
  await expect
    .poll(() => count(tab, target), {
      message: `${tab.engine}: waiting for ${JSON.stringify(target)} to go`,
    })
    .toBe(0);
}

/**
 * Waits until `target` can take a press at its centre: shown, enabled, uncovered and still. Still
 * means no running animation around it, and its box where the look before found it: WebKit under
 * load was seen to answer a snackbar's box halfway through its entrance with no animation
 * running, and the press then landed on the banner under it.
 */
export async function actionable(tab: Tab, target: Target): Promise<Found> {
  let found: Found | undefined;
  let before: Found | undefined;
  await expect
    .poll(
      async () => {
        [before, found] = [found, (await tab.evaluate(inPage, { target, scroll: true }))[0]];
        const where = (at: Found | undefined) =>
          at === undefined ? "" : `${at.x},${at.y},${at.width},${at.height}`;
        return (
          found !== undefined && found.hit && !found.disabled && where(found) === where(before)
        );
      },
      { message: `${tab.engine}: waiting to press ${JSON.stringify(target)}` },
    )
    .toBe(true);
  return found as Found;
}

/** A mouse click on `target`, once it can take one. */
export async function click(tab: Tab, target: Target): Promise<void> {
  await tab.clickAt(await actionable(tab, target));
}

/** A finger's tap on `target` where the driver has touch, else a click; answers which. */
export async function tap(tab: Tab, target: Target): Promise<PressKind> {
  return tab.tapAt(await actionable(tab, target));
}

/** The text (or, with `name`, the accessible name) of the first match, waiting for it. */
export async function textOf(tab: Tab, target: Target): Promise<string> {
  return (await waitFor(tab, target)).text;
}

/** Polls `read` in the page until it equals `expected`. */
export async function pageState<A, R>(
  tab: Tab,
  read: (arg: A) => R,
  arg: A,
  expected: Awaited<R>,
): Promise<void> {
  await expect.poll(() => tab.evaluate(read, arg), { message: `${tab.engine}` }).toEqual(expected);
}

/** What has focus: its role and accessible name. */
export async function focused(tab: Tab): Promise<{ role: string; name: string } | null> {
  const marker = "data-journey-focus";
  const ok = await tab.evaluate((attribute) => {
    const active = document.activeElement;
    if (active === null || active === document.body) return false;
    active.setAttribute(attribute, "");
    return true;
  }, marker);
  if (!ok) return null;
  const [found] = await findAll(tab, { css: `[${marker}]` });
  await tab.evaluate((attribute) => {
    document.querySelector(`[${attribute}]`)?.removeAttribute(attribute);
  }, marker);
  return found === undefined ? null : { role: found.role, name: found.name };
}

/**
 * Waits for `frames` frames to be drawn, each followed by a task: whatever a build asked to run
 * after its frame has run by then, so that "nothing came" can be checked.
 */
export async function afterFrames(tab: Tab, frames = 2): Promise<void> {
  await tab.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) {
      await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  }, frames);
}
