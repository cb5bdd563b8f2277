/*
 * Checks the two functions that turn a playback view into what the controls draw: `controlsRow`
 * for the button flags and `queuePanel` for the titles and the selected row. The queue, the
 * current item and the playback state may each be missing from a view, so the tables leave them
 * out in turn.
 */
import { describe, expect, it } from "vitest";
import { controlsRow, queuePanel } from "./controlsModel";
import type { PlaybackView } from "./playbackHolder";
import { item, playback } from "./testing";

const [a, b, c] = [item("a"), item("b"), item("c")];
const ready = playback();

describe("controlsRow", () => {
  // The last two columns are previous and next. Both need a queue, a current item and a playback
  // state. The item with an added duration must still count as the first, so the match cannot rest
  // on object identity. Item c is missing from [a, b]; its index of -1 is neither the first (0)
  // nor the last (1), and both buttons stay enabled.
  it.each<[string, PlaybackView, boolean, boolean]>([
    ["nothing delivered", {}, false, false],
    ["no playback state yet", { queue: [a, b, c], current: { item: b } }, false, false],
    ["no current item", { queue: [a, b], current: {}, playbackState: ready }, false, false],
    ["first item", { queue: [a, b, c], current: { item: a }, playbackState: ready }, false, true],
    ["middle item", { queue: [a, b, c], current: { item: b }, playbackState: ready }, true, true],
    ["last item", { queue: [a, b, c], current: { item: c }, playbackState: ready }, true, false],
    ["the only item", { queue: [a], current: { item: a }, playbackState: ready }, false, false],
    [
      "the first item republished with its duration",
      { queue: [a, b], current: { item: { ...a, duration: 5000 } }, playbackState: ready },
      false,
      true,
    ],
    [
      "an item the queue does not hold",
      { queue: [a, b], current: { item: c }, playbackState: ready },
      true,
      true,
    ],
  ])("%s: previous %s, next %s", (_name, view, previous, next) => {
    const row = controlsRow(view);
    expect([row.previousEnabled, row.nextEnabled]).toEqual([previous, next]);
  });

  // Only the queue's delivery counts: an empty queue enables the toggle, while a view with an item
  // and a state but no queue does not.
  it.each<[string, PlaybackView, boolean]>([
    ["before any queue", { current: { item: a }, playbackState: ready }, false],
    ["with an empty queue", { queue: [] }, true],
    ["with a queue", { queue: [a] }, true],
  ])("enables the queue toggle %s: %s", (_name, view, enabled) => {
    expect(controlsRow(view).queueToggleEnabled).toBe(enabled);
  });

  // A missing state spins like "none". Skipping and completed do not spin, although nothing need
  // be playing then.
  it.each<[string, PlaybackView["playbackState"], boolean]>([
    ["no playback state", undefined, true],
    ["none", playback({ processingState: "none" }), true],
    ["connecting", playback({ processingState: "connecting" }), true],
    ["buffering", playback({ processingState: "buffering" }), true],
    ["ready", playback({ processingState: "ready" }), false],
    ["skipping to next", playback({ processingState: "skippingToNext" }), false],
    ["completed", playback({ processingState: "completed" }), false],
  ])("spins the ring with %s: %s", (_name, playbackState, spinning) => {
    // Leaves the key out instead of setting it to undefined, to match a view that has received no
    // state.
    const view = playbackState === undefined ? {} : { playbackState };
    expect(controlsRow(view).spinning).toBe(spinning);
  });
});

describe("queuePanel", () => {
  // A missing `current` gives no rows even if the queue is there, while an empty `current` object
  // lists the queue and selects row 0. An item outside the queue selects -1, and an id that occurs
  // twice, as in [a, b, a], selects its first place.
  it.each<[string, PlaybackView, string[], number]>([
    ["nothing delivered", {}, [], -1],
    ["a queue but no current item stream yet", { queue: [a, b] }, [], -1],
    ["no current item", { queue: [a, b], current: {} }, ["Title a", "Title b"], 0],
    ["the second item", { queue: [a, b], current: { item: b } }, ["Title a", "Title b"], 1],
    [
      "an item not in the queue",
      { queue: [a, b], current: { item: c } },
      ["Title a", "Title b"],
      -1,
    ],
    [
      "a repeated id",
      { queue: [a, b, a], current: { item: a } },
      ["Title a", "Title b", "Title a"],
      0,
    ],
  ])("%s", (_name, view, titles, selected) => {
    expect(queuePanel(view)).toEqual({ titles, selected });
  });
});
