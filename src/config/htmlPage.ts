import type { ActivityRecord } from "./activity";

export interface HtmlPageConfig extends ActivityRecord {
  readonly kind: "htmlPage";
  /** Relative to the asset root. */
  readonly htmlFile: string;
  /** Carried by the generator; nothing reads them. */
  readonly reservedFlags3: readonly [boolean, boolean, boolean];
}
