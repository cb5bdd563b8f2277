import type { ActionItem } from "../../config";

export interface ActionLayout {
  readonly buttons: readonly ActionItem[];
  /** Entries of the overflow menu; empty when every item fits as a button. */
  readonly overflow: readonly ActionItem[];
}

/** Room for three buttons; with more, two buttons and the overflow menu's button take it. */
export function layoutActions(actions: readonly ActionItem[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
