/**
 * The contract for reading or requesting a permission by name, answered with one of five statuses.
 */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permission: string): Promise<PermissionStatus>;
}
