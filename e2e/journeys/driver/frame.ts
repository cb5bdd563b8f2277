import { expect } from "vitest";
import { inPage, type Found, type Target } from "./screen";
import type { PressKind, Tab } from "./tab";

/**
 * Targets inside a frame of the page (an embedded web view's document), found by the same rules
 * as `screen.ts` and reached through the driver, since a sandboxed frame keeps the page out.
 * `frame` is a CSS selector of the page; its last match is the frame (the top screen's).
 */

interface FramePlace {
  readonly left: number;
  readonly top: number;
  /** The frame, or a screen it sits on, is still moving into place. */
  readonly moving: boolean;
}

function placeOf(selector: string): FramePlace | null {
  const frames = document.querySelectorAll(selector);
  const frame = frames[frames.length - 1];
  if (frame === undefined) return null;
  const box = frame.getBoundingClientRect();
  let moving = false;
  for (let node: Element | null = frame; node !== null; node = node.parentElement) {
    if (node.getAnimations().some((animation) => animation.playState === "running")) moving = true;
  }
  return { left: box.left + frame.clientLeft, top: box.top + frame.clientTop, moving };
}

function landsOn(query: { selector: string; x: number; y: number }): boolean {
  const frames = document.querySelectorAll(query.selector);
  const frame = frames[frames.length - 1];
  return frame !== undefined && document.elementFromPoint(query.x, query.y) === frame;
}

async function inFrame(tab: Tab, frame: string, target: Target, scroll: boolean) {
  const found = await tab.evaluateInFrame(frame, inPage, { target, scroll });
  const place = await tab.evaluate(placeOf, frame);
  if (place === null) return { found: [] as Found[], moving: false };
  return {
    found: found.map((each) => ({ ...each, x: each.x + place.left, y: each.y + place.top })),
    moving: place.moving,
  };
}

/** Every match of `target` in the frame now, its centre in the page's viewport. */
export async function frameFindAll(tab: Tab, frame: string, target: Target): Promise<Found[]> {
  return (await inFrame(tab, frame, target, false)).found;
}

/** A frame's document comes after a fetch or two (and a remote site's check): more time. */
const FRAME_WAIT = { timeout: 5_000 };

/** The text of the first match in the frame, polled until it equals `expected`. */
export async function frameTextIs(
  tab: Tab,
  frame: string,
  target: Target,
  expected: string,
): Promise<void> {
  await expect
    .poll(async () => (await frameFindAll(tab, frame, target))[0]?.text, {
      ...FRAME_WAIT,
      message: `${tab.engine}: text of ${JSON.stringify(target)} in ${frame}`,
    })
    .toBe(expected);
}

/** Waits until a press at the centre of `target` lands on it, through the page and the frame. */
async function frameActionable(tab: Tab, frame: string, target: Target): Promise<Found> {
  let found: Found | undefined;
  await expect
    .poll(
      async () => {
        const now = await inFrame(tab, frame, target, true);
        found = now.found[0];
        if (found === undefined || !found.hit || found.disabled || now.moving) return false;
        return tab.evaluate(landsOn, { selector: frame, x: found.x, y: found.y });
      },
      {
        ...FRAME_WAIT,
        message: `${tab.engine}: waiting to press ${JSON.stringify(target)} in ${frame}`,
      },
    )
    .toBe(true);
  return found as Found;
}

/** A finger's tap on `target` in the frame where the driver has touch, else a click. */
export async function frameTap(tab: Tab, frame: string, target: Target): Promise<PressKind> {
  return tab.tapAt(await frameActionable(tab, frame, target));
}
