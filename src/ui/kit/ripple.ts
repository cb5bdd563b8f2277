import type { JSX } from "preact";
import "./ripple.css";

export const RIPPLE_CLASS = "kit-ripple";

/**
 * Starts a splash on the element the handler is bound to (it needs the `kit-ripple` class).
 * `centred` splashes from the middle, as icon buttons do.
 */
export function startRipple(event: PointerEvent, centred = false): void {
  const element = event.currentTarget;
  if (!(element instanceof HTMLElement)) return;
  if (event.pointerType === "mouse" && event.button !== 0) return;
  const rect = element.getBoundingClientRect();
  const x = centred ? rect.width / 2 : event.clientX - rect.left;
  const y = centred ? rect.height / 2 : event.clientY - rect.top;
  // Large enough to reach the farthest corner from the touch point.
  const reach = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
  element.style.setProperty("--ripple-x", `${x}px`);
  element.style.setProperty("--ripple-y", `${y}px`);
  element.style.setProperty("--ripple-size", `${Math.ceil(reach * 2)}px`);
  element.classList.remove("kit-ripple--on");
  // Reading layout restarts the animation when taps follow each other quickly.
  void element.offsetWidth;
  element.classList.add("kit-ripple--on");
}

export const onRipplePointerDown: JSX.PointerEventHandler<HTMLElement> = (event) =>
  startRipple(event);

export const onCentredRipplePointerDown: JSX.PointerEventHandler<HTMLElement> = (event) =>
  startRipple(event, true);
