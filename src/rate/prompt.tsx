import { reportUncaught } from "../base";
import { platform } from "../platform";
import type { ViewContext } from "../ui/viewContext";
import type { RatingEngine } from "./engine";
import { type RateChoice, RateDialog } from "./RateDialog";

/** Shows the prompt once; `onDismiss` runs when the dialog closes without a choice. */
export async function showRatePrompt(
  engine: RatingEngine,
  message: string,
  context: ViewContext,
  onDismiss: () => Promise<void>,
): Promise<void> {
  const { rating, deviceInfo } = platform();
  // Android always gets our own dialog, even where the platform could offer its review sheet.
  if (deviceInfo.os !== "android" && (await rating.isNativeReviewSupported())) {
    engine.dispatch("nativeReviewAsked").catch(reportUncaught);
    await rating.requestNativeReview();
    return;
  }

  engine.dispatch("promptShown").catch(reportUncaught);
  const result = await context.navigator.showDialog<RateChoice>(
    (close) => (
      <RateDialog
        message={message}
        onChoose={(choice) => {
          choose(engine, choice, close).catch(reportUncaught);
        }}
      />
    ),
    { barrierDismissible: true, label: "Rate app" },
  );
  if (result === undefined) await onDismiss();
}

async function choose(
  engine: RatingEngine,
  choice: RateChoice,
  close: (result: RateChoice) => void,
): Promise<void> {
  // The choice is saved before the dialog goes away, so leaving for the store cannot lose it.
  await engine.dispatch(EVENTS[choice]);
  close(choice);
  if (choice === "rate") await platform().rating.openStorePage(engine.storeIds);
}

const EVENTS = { rate: "rateChosen", later: "laterChosen", no: "declineChosen" } as const;
