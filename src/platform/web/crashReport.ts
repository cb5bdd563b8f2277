import {
  addBreadcrumb,
  captureException,
  init,
  setTag,
  setUser,
  type ErrorEvent,
  type EventHint,
} from "@sentry/browser";
import type { CrashEvent, CrashReporter, CrashReportOptions } from "../crashReport";

/** Where our text hint rides inside the client's own hint object. */
const TEXT_HINT = "textHint";

/** The parts of the client this layer calls; tests hand in a fake. */
export interface CrashClient {
  init: typeof init;
  setUser: typeof setUser;
  setTag: typeof setTag;
  captureException: typeof captureException;
  addBreadcrumb: typeof addBreadcrumb;
}

// Named functions rather than the namespace object, so the bundler keeps only what is used.
const sdk: CrashClient = { init, setUser, setTag, captureException, addBreadcrumb };

/**
 * The app's guarded zone owns uncaught errors: the window's error and rejection events, which
 * every failing callback ends in. The client's own global handlers and callback wrappers stay
 * off; with both, one thrown error would be sent twice (the client marks Error objects it has
 * sent, but cannot mark a thrown text).
 */
const ZONE_OWNED_INTEGRATIONS = new Set(["GlobalHandlers", "BrowserApiErrors"]);

/** What `beforeSend` is handed: our text hint, or the client's hint for events it captured. */
export function hintFor(clientHint: EventHint | undefined): unknown {
  const text = clientHint?.data?.[TEXT_HINT] as unknown;
  return typeof text === "string" ? text : clientHint;
}

export function createWebCrashReporter(client: CrashClient = sdk) {
  return {
    async init(options: CrashReportOptions, appRunner: () => Promise<void> | void) {
      client.init({
        dsn: options.dsn,
        release: options.release,
        integrations: (defaults) =>
          defaults.filter((integration) => !ZONE_OWNED_INTEGRATIONS.has(integration.name)),
        beforeSend: (event, clientHint) =>
          options.beforeSend(
            event as unknown as CrashEvent,
            hintFor(clientHint),
          ) as ErrorEvent | null,
      });
      await appRunner();
    },
    setUser(id: string) {
      client.setUser({ id });
    },
    setTag(key: string, value: string) {
      client.setTag(key, value);
    },
    captureException(error: unknown, hint?: string) {
      client.captureException(
        error,
        hint === undefined ? undefined : { data: { [TEXT_HINT]: hint } },
      );
      return Promise.resolve();
    },
    addBreadcrumb(crumb) {
      client.addBreadcrumb({ ...crumb });
    },
  } satisfies CrashReporter;
}
