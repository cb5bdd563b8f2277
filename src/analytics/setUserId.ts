import { platform } from "../platform";

export const ANALYTICS_CHANNEL = "flurry";

/** Hands the configured user id to the host's analytics bridge; the answer is not used. */
export async function setUserId(userId: string): Promise<void> {
  await platform().analyticsBridge.invoke(ANALYTICS_CHANNEL, "userId", { userId });
}
