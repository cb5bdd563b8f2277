/*
 * Checks setUserId against a fake bridge put in place of the platform's: what it sends, and how
 * the bridge's outcome reaches the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { providePlatformForTest } from "../platform/testing";
import { setUserId } from "./setUserId";

describe("setUserId", () => {
  it("sends the id over the analytics channel", async () => {
    // Answers with a value, so resolving to undefined shows the answer is dropped.
    const invoke = vi.fn(() => Promise.resolve<unknown>("ignored"));
    providePlatformForTest({ analyticsBridge: { invoke } });
    await expect(setUserId("123")).resolves.toBeUndefined();
    expect(invoke).toHaveBeenCalledExactlyOnceWith("flurry", "userId", { userId: "123" });
  });

  it("fails with the bridge's error", async () => {
    const failure = new Error("no host");
    providePlatformForTest({ analyticsBridge: { invoke: () => Promise.reject(failure) } });
    await expect(setUserId("")).rejects.toBe(failure);
  });
});
