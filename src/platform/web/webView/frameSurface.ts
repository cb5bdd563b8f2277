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
        if (frame !== element) return;
        loads += 1;
        if (loads === 1) next.loaded();
        else next.left();
      });
      const hadFocus = frame !== undefined && host.ownerDocument.activeElement === frame;
      frame?.remove();
      frame = element;
      events = next;
      host.append(element);
      if (hadFocus) element.focus();
    },
    post(message) {
      // An opaque origin cannot be named as the target.
      frame?.contentWindow?.postMessage(withChannel(message), "*");
    },
    dispose() {
      win.removeEventListener("message", onMessage);
      host.ownerDocument.removeEventListener("securitypolicyviolation", onViolation);
      frame?.remove();
      frame = undefined;
      events = undefined;
    },
  };
}
