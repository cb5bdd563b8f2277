import { reportUncaught } from "../../base";
import { platform } from "../../platform";

/**
 * A screen's code that cannot be loaded most likely belongs to an older version the server no
 * longer has: the answer is the new version, not a broken screen. Only when there is none to
 * take does the failure go on as an error.
 */
export async function recoverFromMissingCode(error: unknown): Promise<void> {
  const updates = platform().appUpdates;
  const ready = await updates.check().catch(() => false);
  if (!(ready && updates.apply())) reportUncaught(error);
}
