/** The host application's native analytics bridge, reached over a named channel. */
export interface AnalyticsBridge {
  invoke(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): Promise<unknown>;
}
