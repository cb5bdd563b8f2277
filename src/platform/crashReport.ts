import type { ThrowSite } from "../base";

/** The parts of a crash-report event the app itself touches; the rest belongs to the client. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

export interface CrashReportOptions {
  dsn: string;
  release: string;
  /**
   * Runs for every event before it is sent. `hint` is the text hint given to `captureException`,
   * or whatever the client passes for events it captured itself.
   */
  beforeSend(event: CrashEvent, hint: unknown): CrashEvent | null;
}

export interface Breadcrumb {
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

export interface CrashReporter {
  /** Initialises the client, then runs `appRunner`; resolves once both are done. */
  init(options: CrashReportOptions, appRunner: () => Promise<void> | void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /**
   * `site` is where the browser saw the error thrown; it stands in for the stack of a thrown
   * value that has none (a text).
   */
  captureException(error: unknown, hint?: string, site?: ThrowSite): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
}
