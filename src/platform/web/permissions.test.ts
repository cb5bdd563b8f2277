/*
 * Checks the permission mapping with fake queries that answer a state or reject, and with no query
 * passed.
 */
import { describe, expect, it } from "vitest";
import { createWebPermissions } from "./permissions";

describe("web permissions", () => {
  it.each([
    ["granted", "granted"],
    ["prompt", "granted"],
    ["denied", "denied"],
  ] as const)(
    "maps the browser's %s to %s, for status and request alike",
    async (state, status) => {
      const permissions = createWebPermissions(() => Promise.resolve({ state }));
      await expect(permissions.status("microphone")).resolves.toBe(status);
      // `request` runs the same code as `status`, so "prompt" becomes "granted" here too, without
      // asking the user.
      await expect(permissions.request("microphone")).resolves.toBe(status);
    },
  );

  it("grants what the browser cannot query", async () => {
    const unknown = createWebPermissions(() => Promise.reject(new TypeError("not a permission")));
    await expect(unknown.status("android.permission.WRITE_SETTINGS")).resolves.toBe("granted");
    // An explicit `undefined` selects the default parameter, which looks at
    // `navigator.permissions`.
    await expect(createWebPermissions(undefined).status("microphone")).resolves.toBe("granted");
  });
});
