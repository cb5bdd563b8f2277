import { preferenceKeys } from "../config/preferenceKeys";
import type { RatingSettings } from "../config";
import { reportUncaught } from "../base";
import { platform } from "../platform";
import type { ViewContext } from "../ui/viewContext";
import { RatingEngine } from "./engine";
import { showRatePrompt } from "./prompt";
import { LaunchCountRule, OptOutRule, WaitDaysRule } from "./rules";

/** Asks the user, at most once a day, to rate the app, until they rate it or decline. */
export class RatePrompt {
  private engine: RatingEngine | undefined;
  private settings: RatingSettings | undefined;
  private isReady = false;
  /** One prompt at a time: every build checks, and putting a dialog up rebuilds the screen below. */
  private showing = false;

  /** True once the stored state is loaded and this launch is counted. */
  get ready(): boolean {
    return this.isReady;
  }

  /** Returns at once; a failing load keeps the prompt off for this run and reaches the zone. */
  initialise(settings: RatingSettings): void {
    this.settings = settings;
    const engine = new RatingEngine(
      preferenceKeys.rateAppPrefix,
      { android: settings.storeApplicationId, ios: "" },
      [
        new WaitDaysRule(settings.firstWaitDays, settings.laterWaitDays),
        new LaunchCountRule(0, 0),
        new OptOutRule(),
      ],
    );
    this.engine = engine;
    start(engine).then(() => {
      this.isReady = true;
    }, reportUncaught);
  }

  /** Called after a frame was drawn; returns at once. */
  showIfNeeded(context: ViewContext): void {
    const engine = this.engine;
    if (engine === undefined || !this.isReady || this.settings === undefined) return;
    if (this.showing || !engine.allMet()) return;
    this.showing = true;
    showRatePrompt(engine, this.settings.message, context, () => engine.dispatch("laterChosen"))
      .catch(reportUncaught)
      .finally(() => {
        this.showing = false;
      });
  }
}

async function start(engine: RatingEngine): Promise<void> {
  const store = await platform().preferences.obtain();
  engine.load(store);
  await engine.dispatch("started");
}

let instance: RatePrompt | undefined;

/** The process-wide prompt, created on first use. */
export function ratePrompt(): RatePrompt {
  instance ??= new RatePrompt();
  return instance;
}
