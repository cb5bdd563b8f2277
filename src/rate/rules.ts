/*
 * Holds the conditions for showing the rating prompt: a date that has passed, enough launches and
 * no opt-out. Each rule keeps one value, which must be loaded before the rule is asked; events
 * then change it, and a returned true tells the engine to save. The time comes in as an argument,
 * so one check or event uses the same moment for every rule.
 */
import type { PreferencesStore } from "../platform/preferences";

/**
 * `promptShown` and `stored` change no rule. For `stored` this is essential: the engine sends it
 * after each save, so a rule answering true would cause saves without end.
 */
export type PromptEvent =
  | "started"
  | "stored"
  | "nativeReviewAsked"
  | "promptShown"
  | "rateChosen"
  | "laterChosen"
  | "declineChosen";

/** One condition of the prompt, with its state kept in the preferences store. */
export interface PromptRule {
  isMet(now: number): boolean;
  /** Throws when a stored value has the wrong type. */
  load(store: PreferencesStore, prefix: string, now: number): void;
  save(store: PreferencesStore, prefix: string): Promise<void>;
  /** Applies the event; true when the rule's state changed. */
  onEvent(event: PromptEvent, now: number): boolean;
}

export const DAY_MS = 86_400_000;

const postpones = (event: PromptEvent) => event === "laterChosen" || event === "nativeReviewAsked";
const ends = (event: PromptEvent) => event === "rateChosen" || event === "declineChosen";

export class WaitDaysRule implements PromptRule {
  /** Milliseconds since the epoch; the prompt may show once this moment has passed. */
  minimumDate = 0;

  constructor(
    readonly firstWaitDays: number,
    readonly laterWaitDays: number,
  ) {}

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  load(store: PreferencesStore, prefix: string, now: number): void {
    // Only a missing value gives the default, so a stored 0 is kept. With a first wait of 1 day
    // the default is `now` + 86,400,000.
    this.minimumDate = store.getInt(prefix + "minimumDate") ?? now + this.firstWaitDays * DAY_MS;
  }

  save(store: PreferencesStore, prefix: string): Promise<void> {
    // A fractional number of days can yield a fraction of a millisecond, which is cut off for the
    // integer store.
    return store.setInt(prefix + "minimumDate", Math.trunc(this.minimumDate));
  }

  onEvent(event: PromptEvent, now: number): boolean {
    if (!postpones(event)) return false;
    this.minimumDate = now + this.laterWaitDays * DAY_MS;
    return true;
  }
}

export class LaunchCountRule implements PromptRule {
  launches = 0;

  constructor(
    readonly launchesNeeded: number,
    readonly launchesTakenOnLater: number,
  ) {}

  isMet(): boolean {
    return this.launches >= this.launchesNeeded;
  }

  load(store: PreferencesStore, prefix: string): void {
    this.launches = store.getInt(prefix + "launches") ?? 0;
  }

  save(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setInt(prefix + "launches", this.launches);
  }

  onEvent(event: PromptEvent): boolean {
    if (event === "started") {
      // Returning true here means that each start of the app writes all the rules.
      this.launches += 1;
      return true;
    }
    if (!postpones(event)) return false;
    // There is no lower bound: 1 launch less 2 leaves -1, and later starts count up from there.
    this.launches -= this.launchesTakenOnLater;
    return true;
  }
}

export class OptOutRule implements PromptRule {
  doNotOpenAgain = false;

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  load(store: PreferencesStore, prefix: string): void {
    this.doNotOpenAgain = store.getBool(prefix + "doNotOpenAgain") ?? false;
  }

  save(store: PreferencesStore, prefix: string): Promise<void> {
    return store.setBool(prefix + "doNotOpenAgain", this.doNotOpenAgain);
  }

  onEvent(event: PromptEvent): boolean {
    if (!ends(event)) return false;
    this.doNotOpenAgain = true;
    return true;
  }
}
