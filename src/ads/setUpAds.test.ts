import { describe, expect, it } from "vitest";
import type { AppConfig } from "../app/config";
import { providePlatformForTest } from "../platform/testing";
import { activityNavigator } from "../shell/navigation/activityNavigator";
import { setUpAds } from "./setUpAds";

describe("setUpAds", () => {
  it("completes without reaching any platform facility or holding navigation back", async () => {
    providePlatformForTest({});
    await expect(setUpAds({} as AppConfig)).resolves.toBeUndefined();
    expect(activityNavigator().listeners).toEqual([]);
  });
});
