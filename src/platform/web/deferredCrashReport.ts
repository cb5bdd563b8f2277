import { debugPrint, type ThrowSite } from "../../base";
import type { Breadcrumb, CrashReporter, CrashReportOptions } from "../crashReport";

/** Longest wait for an idle moment before the client is fetched anyway. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function")
    requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

/**
 * A crash reporter whose client arrives after start-up: the client's code is not part of the
 * start-up bundle. Until it has loaded, every call waits in a queue and is made, in order, once
 * it has; the app runs meanwhile, and an error thrown during start-up is sent as soon as the
 * client is there. The client is fetched when the page is first idle, or at the first error.
 */
export function createDeferredCrashReporter(
  loadClient: () => Promise<CrashReporter>,
  schedule: (work: () => void) => void = whenIdle,
): CrashReporter {
  const queue: ((client: CrashReporter) => void)[] = [];
  let client: CrashReporter | undefined;
  let loading: Promise<void> | undefined;

  const load = (): void => {
    loading ??= loadClient().then(
      (loaded) => {
        client = loaded;
        for (const call of queue.splice(0)) call(loaded);
      },
      (error: unknown) => {
        // Not to the zone: its handler reports through this very client. The calls stay queued
        // and the next error tries again.
        loading = undefined;
        debugPrint(`Crash reporting could not load: ${String(error)}`);
      },
    );
  };

  const call = (made: (client: CrashReporter) => void): void => {
    if (client !== undefined) made(client);
    else queue.push(made);
  };

  return {
    async init(options: CrashReportOptions, appRunner: () => Promise<void> | void) {
      call((loaded) => void loaded.init(options, () => {}));
      schedule(load);
      await appRunner();
    },
    setUser: (id: string) => call((loaded) => loaded.setUser(id)),
    setTag: (key: string, value: string) => call((loaded) => loaded.setTag(key, value)),
    captureException(error: unknown, hint?: string, site?: ThrowSite) {
      return new Promise<void>((sent) => {
        call((loaded) => void loaded.captureException(error, hint, site).finally(sent));
        load();
      });
    },
    addBreadcrumb: (crumb: Breadcrumb) => call((loaded) => loaded.addBreadcrumb(crumb)),
  };
}
