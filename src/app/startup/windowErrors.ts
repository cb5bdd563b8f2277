import { reportUncaught } from "../../base";

/**
 * The zone owns the window's uncaught errors and rejections (the crash-report client's own
 * global handlers stay off), and handles them: the browser does not print them a second time.
 */
export function routeWindowErrorsToZone(target: Window = window): void {
  target.addEventListener("error", (event: ErrorEvent) => {
    // Failed loads of images and scripts are not errors of the app's code.
    if (!(event instanceof ErrorEvent)) return;
    event.preventDefault();
    reportUncaught(event.error ?? new Error(event.message));
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}
