export type OperatingSystem = "android" | "ios" | "other";

export interface AndroidInfo {
  /** SDK level; -1 when the platform reports none. */
  sdkInt: number;
  /** Release text such as "13"; empty when unknown. */
  release: string;
}

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Fails when the query cannot be answered. */
  androidInfo(): Promise<AndroidInfo>;
}
