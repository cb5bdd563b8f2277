import {
  BrowserClient,
  addBreadcrumb,
  captureEvent,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setCurrentClient,
  setTag,
  setUser,
  type BrowserOptions,
  type ErrorEvent,
  type Event,
  type EventHint,
} from "@sentry/browser";
import type { ThrowSite } from "../../base";
import type { CrashEvent, CrashReporter, CrashReportOptions } from "../crashReport";

/** Where our text hint rides inside the client's own hint object. */
const TEXT_HINT = "textHint";

/** The parts of the client this layer calls; tests hand in a fake. */
export interface CrashClient {
  init: (options: BrowserOptions) => unknown;
  setUser: typeof setUser;
  setTag: typeof setTag;
  captureException: typeof captureException;
  captureEvent: typeof captureEvent;
  addBreadcrumb: typeof addBreadcrumb;
}

/**
 * The client's default set-up, without the default integrations: `init` names all of them, so
 * every one would ship in the start-up code whether used or not.
 */
export function initClient(options: BrowserOptions): BrowserClient {
  const client = new BrowserClient({
    ...options,
    integrations: Array.isArray(options.integrations) ? options.integrations : [],
    stackParser: defaultStackParser,
    transport: options.transport ?? makeFetchTransport,
  });
  setCurrentClient(client);
  client.init();
  return client;
}

// Named functions rather than the namespace object, so the bundler keeps only what is used.
const sdk: CrashClient = {
  init: initClient,
  setUser,
  setTag,
  captureException,
  captureEvent,
  addBreadcrumb,
};

/**
 * What an event needs: error causes, the page's address and browser, no repeats, the client's
 * own noise filter. Left out: the app's guarded zone owns uncaught errors (the window's error
 * and rejection events, which every failing callback ends in), so the client's global handlers
 * and callback wrappers stay off (with both, one thrown error would be sent twice); the app
 * records its own navigation breadcrumbs; sessions, console capture and culture context are
 * nothing the crash reports use.
 */
const integrations = () => [
  eventFiltersIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
];

/** What `beforeSend` is handed: our text hint, or the client's hint for events it captured. */
export function hintFor(clientHint: EventHint | undefined): unknown {
  const text = clientHint?.data?.[TEXT_HINT] as unknown;
  return typeof text === "string" ? text : clientHint;
}

/** What has no stack of its own: the client would make one up, with its own frame on top. */
function hasStack(error: unknown): boolean {
  return error instanceof Error && typeof error.stack === "string" && error.stack !== "";
}

/**
 * A thrown value without a stack, as the uncaught error it was: its one frame is where the
 * browser saw it thrown.
 */
export function eventAtSite(error: unknown, site: ThrowSite): Event {
  const value = error instanceof Error ? error.message : String(error);
  return {
    level: "error",
    exception: {
      values: [
        {
          type: error instanceof Error ? error.name : "Error",
          value,
          mechanism: { type: "onerror", handled: false },
          stacktrace: {
            frames: [
              {
                filename: site.filename,
                lineno: site.lineno,
                colno: site.colno,
                function: "?",
                in_app: true,
              },
            ],
          },
        },
      ],
    },
  };
}

export function createWebCrashReporter(client: CrashClient = sdk) {
  return {
    async init(options: CrashReportOptions, appRunner: () => Promise<void> | void) {
      client.init({
        dsn: options.dsn,
        release: options.release,
        integrations: integrations(),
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
    captureException(error: unknown, hint?: string, site?: ThrowSite) {
      const data = hint === undefined ? undefined : { [TEXT_HINT]: hint };
      if (site !== undefined && !hasStack(error)) {
        client.captureEvent(eventAtSite(error, site), { originalException: error, data });
      } else {
        client.captureException(error, data === undefined ? undefined : { data });
      }
      return Promise.resolve();
    },
    addBreadcrumb(crumb) {
      client.addBreadcrumb({ ...crumb });
    },
  } satisfies CrashReporter;
}
