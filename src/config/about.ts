/*
 * Types the record of an "about" activity: the shared activity fields plus the texts, addresses
 * and optional extra actions that only this kind carries.
 */
import type { ActionItem, ActivityRecord } from "./activity";

export interface AboutConfig extends ActivityRecord {
  readonly kind: "about";
  readonly developerName: string;
  readonly websiteUrl: string;
  readonly privacyNotice: string;
  readonly reservedList: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
  readonly reservedPair: readonly [unknown, unknown];
  /** Null is treated as empty. */
  readonly extraActions: readonly ActionItem[] | null;
}
