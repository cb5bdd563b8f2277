/*
 * Drives HistorySync against an in-memory session history whose moves land in a later microtask,
 * so a test can act while a back is still in flight. The tests change the sync or the history,
 * wait for the moves to settle, then check the position and whether the user-back callback ran.
 */
import { describe, expect, it, vi } from "vitest";
import { HistorySync } from "./historySync";

/** Session history whose back() lands later, as in a browser. */
class FakeHistory {
  readonly target = new EventTarget();
  /**
   * The sync starts on index 1 and stamps that entry with depth 0, so its first push lands on
   * index 2.
   */
  entries: unknown[] = [{ before: "reload" }, null];
  index = 1;
  private pending = Promise.resolve();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  back(): void {
    this.go(-1);
  }
  go(delta: number): void {
    this.pending = this.pending.then(() => {
      const next = Math.max(0, this.index + delta);
      if (next === this.index) return;
      this.index = next;
      const event = new Event("popstate") as PopStateEvent;
      // A plain Event has no state property. The index has already moved, so this is the state of
      // the entry landed on.
      Object.defineProperty(event, "state", { value: this.state });
      this.target.dispatchEvent(event);
    });
  }
  /**
   * Covers only the moves queued before the call; a back issued from inside a popstate listener
   * needs a second settle.
   */
  settle(): Promise<void> {
    return this.pending;
  }
}

function setUp() {
  const fake = new FakeHistory();
  const onUserBack = vi.fn();
  const sync = new HistorySync(fake as unknown as History, onUserBack, fake.target);
  return { fake, onUserBack, sync };
}

describe("HistorySync", () => {
  it("turns a pop followed at once by a push into a replacement", async () => {
    const { fake, onUserBack, sync } = setUp();
    sync.push();
    sync.back();
    sync.push();
    await fake.settle();
    expect(fake.index).toBe(2);
    expect(fake.entries).toHaveLength(3);
    expect(onUserBack).not.toHaveBeenCalled();
  });

  it("holds pushes back until its own back has landed", async () => {
    const { fake, onUserBack, sync } = setUp();
    sync.push();
    sync.push();
    sync.back();
    sync.back();
    // The first back is still in flight from index 3, so the second back and this push wait in the
    // queue. Once it lands on index 2, that pair becomes one replaceState there.
    sync.push();
    await fake.settle();
    await fake.settle();
    expect(fake.index).toBe(2);
    expect(onUserBack).not.toHaveBeenCalled();
  });

  it("reports a back the user made, and a restore puts the entry back", async () => {
    const { fake, onUserBack, sync } = setUp();
    sync.push();
    fake.back();
    await fake.settle();
    expect(onUserBack).toHaveBeenCalledTimes(1);
    sync.restore();
    expect(fake.index).toBe(2);
  });

  it("keeps leaving through entries left from before a reload", async () => {
    const { fake, onUserBack } = setUp();
    // Lands on index 0, whose state lacks the session id. At depth 0 the sync answers with another
    // back, which the fake clamps at 0 without an event.
    fake.back();
    await fake.settle();
    await fake.settle();
    expect(onUserBack).not.toHaveBeenCalled();
    expect(fake.index).toBe(0);
  });
});
