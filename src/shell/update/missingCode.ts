import { reportUncaught } from "../../base";
import { platform } from "../../platform";

/**
 * A screen's code that cannot be loaded most likely belongs to an older version the server no
 * longer has: the answer is the new version, not a broken screen. Only when the app cannot
 * restart for it does the failure go on as an error. Answers whether it restarts.
 */
export async function recoverFromMissingCode(error: unknown): Promise<boolean> {
  const restarting = await platform()
    .appUpdates.recoverMissingCode()
    .catch((failure: unknown) => (reportUncaught(failure), false));
  if (!restarting) reportUncaught(error);
  return restarting;
}
