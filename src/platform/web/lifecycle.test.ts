/*
 * Drives the lifecycle with dispatched page events and records what its listener hears, while the
 * page's visibility sits in a shared variable that must change before the event that makes the
 * lifecycle read it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { LifecycleState } from "../lifecycle";
import { createWebLifecycle } from "./lifecycle";

let visibility: DocumentVisibilityState = "visible";
Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => {
  visibility = "visible";
});

describe("web lifecycle", () => {
  it("reports each pause and resume once, whichever events announce it", () => {
    const lifecycle = createWebLifecycle();
    const seen: LifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));

    setVisibility("hidden");
    // The hidden page has already paused it, so this adds nothing.
    window.dispatchEvent(new Event("pagehide"));
    setVisibility("visible");
    window.dispatchEvent(new Event("pageshow"));
    // Pauses although the page still counts as visible.
    window.dispatchEvent(new Event("pagehide"));
    window.dispatchEvent(new Event("pageshow"));

    expect(seen).toEqual(["paused", "resumed", "paused", "resumed"]);
  });

  it("starts from the page's visibility and stops telling a removed listener", () => {
    // Set without an event: the lifecycle reads it on creation and starts paused, so the repeated
    // "hidden" below goes unreported.
    visibility = "hidden";
    const lifecycle = createWebLifecycle();
    const seen: LifecycleState[] = [];
    const remove = lifecycle.subscribe((state) => seen.push(state));

    setVisibility("hidden");
    setVisibility("visible");
    remove();
    setVisibility("hidden");

    expect(seen).toEqual(["resumed"]);
  });
});
