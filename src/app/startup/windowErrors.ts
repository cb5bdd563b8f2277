import { reportUncaught, type ThrowSite } from "../../base";

/**
 * The zone owns the window's uncaught errors and rejections (the crash-report client's own
 * global handlers stay off), and handles them: the browser does not print them a second time.
 */
export function routeWindowErrorsToZone(target: Window = window): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    // Failed loads of images and scripts are not errors of the app's code.
    if (!(event instanceof ErrorEvent)) return;
    event.preventDefault();
    reportUncaught(event.error ?? new Error(event.message), throwSite(event, target));
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}

/**
 * The event's own location, when the browser gives one (a muted cross-origin error has none).
 * Code without a file of its own (evaluated, or inline) is filed under the page's address.
 */
function throwSite(event: ErrorEvent, target: Window): ThrowSite | undefined {
  const filename = typeof event.filename === "string" ? event.filename : "";
  if (filename === "" && !(event.lineno > 0)) return undefined;
  return {
    filename: filename === "" ? (target.location?.href ?? "") : filename,
    lineno: event.lineno,
    colno: event.colno,
  };
}
