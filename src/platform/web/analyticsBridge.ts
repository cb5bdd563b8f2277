import type { AnalyticsBridge } from "../analyticsBridge";

export interface BridgeCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/**
 * A browser has no host application behind the channel: calls are accepted and answered with
 * nothing. The latest ones are kept so a browser test can see what the app handed over.
 */
export function createWebAnalyticsBridge(keep = 20) {
  const calls: BridgeCall[] = [];
  return {
    calls: calls as readonly BridgeCall[],
    invoke(channel: string, method: string, args: Readonly<Record<string, unknown>>) {
      calls.push({ channel, method, args });
      if (calls.length > keep) calls.shift();
      return Promise.resolve<unknown>(undefined);
    },
  } satisfies AnalyticsBridge & { calls: readonly BridgeCall[] };
}
