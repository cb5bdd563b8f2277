import type { PermissionStatus, Permissions } from "../permissions";

type Query = (descriptor: { name: string }) => Promise<{ state: PermissionState }>;

/**
 * The web asks for a permission when the feature is first used, so "prompt" lets the opening
 * go on; names the browser does not know have nothing to grant and count as granted.
 */
export function createWebPermissions(
  query: Query | undefined = navigator.permissions === undefined
    ? undefined
    : (descriptor) => navigator.permissions.query(descriptor as PermissionDescriptor),
) {
  const status = async (permission: string): Promise<PermissionStatus> => {
    if (query === undefined) return "granted";
    try {
      const { state } = await query({ name: permission });
      return state === "denied" ? "denied" : "granted";
    } catch {
      return "granted";
    }
  };
  return {
    status,
    // There is no general request call on the web; the answer is what the browser holds now.
    request: status,
  } satisfies Permissions;
}
