import { ratePrompt } from "../../rate";
import type { ViewContext } from "../../ui/viewContext";
import { useAfterEveryBuild } from "./useAfterEveryBuild";

/** After every build of a screen, the rate prompt decides whether it is due. */
export function useRatePromptCheck(context: ViewContext): void {
  useAfterEveryBuild(() => ratePrompt().showIfNeeded(context));
}
