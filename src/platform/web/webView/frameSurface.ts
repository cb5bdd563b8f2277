import type { FramePolicy } from "./framePolicy";
import { withChannel } from "./messages";
import type { FrameContent, FrameEvents, FrameSurface } from "./session";

/** Inside a fresh frame the page's name, or the host it comes from, tells screen readers where they are. */
function titleOf(content: FrameContent): string {
  if (content.title !== "") return content.title;
  if (content.kind === "url") {
    try {
      return new URL(content.url).host || content.url;
    } catch {
      return content.url;
    }
  }
  return "Page";
}

/** How long the view waits for the browser to step back through its frames' own entries. */
const UNWIND_TIMEOUT_MS = 2_000;

/**
 * Frames inside `host`. A new frame per document keeps the browser from adding the view's steps
 * to the app's session history, which changing a frame's source would do.
 */
export function createFrameSurface(
  host: HTMLElement,
  policy: FramePolicy,
  win: Window = window,
): FrameSurface {
  let frame: HTMLIFrameElement | undefined;
  let events: FrameEvents | undefined;

  const onMessage = (event: MessageEvent) => {
    // Only the frame's own window counts; origins are opaque and cannot tell frames apart.
    if (frame === undefined || event.source !== frame.contentWindow) return;
    events?.message(event.data, event.origin);
  };
  win.addEventListener("message", onMessage);

  // A navigation of the frame that the app's policy refuses is reported to the app's document
  // in every engine; the frame itself shows the browser's refusal, or stays as it was.
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (frame === undefined || !/^(frame|child)-src$/.test(event.effectiveDirective)) return;
    // Only the screen on top can navigate; the frames of covered screens are inert.
    if (frame.closest("[inert]") !== null) return;
    events?.blocked(event.blockedURI);
  };
  host.ownerDocument.addEventListener("securitypolicyviolation", onViolation);

  /**
   * A frame that navigates by itself (a link inside a remote page, a refused navigation in
   * Chromium) adds an entry to the browser's session history, which the app's navigator does not
   * know of: the browser's next back is spent inside the frame. Each frame counts the entries it
   * added; a load that adds none while it has some is the browser stepping back through one, and
   * that back is passed on to the app. A replaced frame that still has entries stays in the
   * document, hidden, since in Chromium and WebKit the entries of a removed frame stay behind and
   * swallow a back each.
   */
  const retired: HTMLIFrameElement[] = [];
  const strays = new WeakMap<HTMLIFrameElement, number>();
  const lengths = new WeakMap<HTMLIFrameElement, number>();
  /** Steps back the view takes itself before the screen leaves; they are not passed on. */
  let unwinding: { left: number; done: () => void } | undefined;

  /** True when the load was the browser's back through one of the frame's own entries. */
  const steppedBack = (element: HTMLIFrameElement): boolean => {
    const length = win.history.length;
    const before = lengths.get(element) ?? length;
    lengths.set(element, length);
    const added = strays.get(element) ?? 0;
    if (length > before) {
      strays.set(element, added + 1);
      return false;
    }
    if (added === 0) return false;
    strays.set(element, added - 1);
    if (unwinding === undefined) {
      win.history.back();
    } else if (--unwinding.left === 0) {
      unwinding.done();
    }
    return true;
  };

  const frames = () => (frame === undefined ? retired : [...retired, frame]);

  const retire = (element: HTMLIFrameElement) => {
    if ((strays.get(element) ?? 0) === 0) {
      element.remove();
      return;
    }
    element.style.display = "none";
    element.tabIndex = -1;
    element.setAttribute("aria-hidden", "true");
    retired.push(element);
  };

  return {
    show(content, next) {
      const element = host.ownerDocument.createElement("iframe");
      // Sandboxed before it gets anything to load.
      element.setAttribute(
        "sandbox",
        content.kind === "url" ? policy.remoteSandbox : policy.sandbox,
      );
      if (policy.allow !== "") element.setAttribute("allow", policy.allow);
      element.title = titleOf(content);
      element.style.cssText = "display:block;width:100%;height:100%;border:0";
      if (content.kind === "document") element.srcdoc = content.html;
      else element.src = content.url;
      let loads = 0;
      element.addEventListener("load", () => {
        loads += 1;
        if (loads === 1) {
          lengths.set(element, win.history.length);
          if (frame === element) next.loaded();
          return;
        }
        if (!steppedBack(element) && frame === element) next.left();
      });
      const hadFocus = frame !== undefined && host.ownerDocument.activeElement === frame;
      if (frame !== undefined) retire(frame);
      frame = element;
      events = next;
      host.append(element);
      if (hadFocus) element.focus();
    },
    beforeLeave() {
      const total = frames().reduce((sum, element) => sum + (strays.get(element) ?? 0), 0);
      if (total === 0 || unwinding !== undefined) return Promise.resolve();
      return new Promise<void>((resolve) => {
        // Should an engine not report the frames' steps back, the screen still leaves.
        const timer = setTimeout(finish, UNWIND_TIMEOUT_MS);
        function finish() {
          clearTimeout(timer);
          unwinding = undefined;
          resolve();
        }
        unwinding = { left: total, done: finish };
        win.history.go(-total);
      });
    },
    post(message) {
      // An opaque origin cannot be named as the target.
      frame?.contentWindow?.postMessage(withChannel(message), "*");
    },
    dispose() {
      win.removeEventListener("message", onMessage);
      host.ownerDocument.removeEventListener("securitypolicyviolation", onViolation);
      frame?.remove();
      for (const element of retired.splice(0)) element.remove();
      frame = undefined;
      events = undefined;
    },
  };
}
