import { platform } from "../platform";
import type { PreferencesStore } from "../platform/preferences";
import type { StoreIds } from "../platform/rating";
import type { PromptEvent, PromptRule } from "./rules";

/** The rating state: the conditions of the prompt and where they are stored. */
export class RatingEngine {
  constructor(
    readonly prefix: string,
    readonly storeIds: StoreIds,
    readonly rules: readonly PromptRule[],
  ) {}

  load(store: PreferencesStore): void {
    const now = Date.now();
    for (const rule of this.rules) rule.load(store, this.prefix, now);
  }

  allMet(): boolean {
    const now = Date.now();
    return this.rules.every((rule) => rule.isMet(now));
  }

  async dispatch(event: PromptEvent): Promise<void> {
    const now = Date.now();
    let changed = false;
    // Every rule sees the event, also after one has changed.
    for (const rule of this.rules) if (rule.onEvent(event, now)) changed = true;
    if (!changed) return;

    const store = await platform().preferences.obtain();
    for (const rule of this.rules) await rule.save(store, this.prefix);
    await this.dispatch("stored");
  }
}
