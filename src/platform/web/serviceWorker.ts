// Registers the service worker that keeps the app working offline. Production builds only:
// in dev the bundler serves modules the worker knows nothing about.
import type { Workbox as WorkboxType } from "workbox-window";

export function registerServiceWorker(): void {
  if (import.meta.env.DEV || !("serviceWorker" in navigator)) return;
  // The worker's helper is no part of the first screen: it loads once the app is up.
  import("workbox-window").then(
    ({ Workbox }) => register(new Workbox(`${base()}sw.js`, { scope: base() })),
    () => {
      // Offline use is an extra: without the helper the app stays fully usable online.
    },
  );
}

const base = () => import.meta.env.BASE_URL;

function register(workbox: WorkboxType): void {
  // A new build has taken over (it skips waiting): reload so the page runs the code it caches.
  workbox.addEventListener("controlling", (event) => {
    if (event.isUpdate === true) window.location.reload();
  });
  // Registration waits for the page's load event by itself, so it does not compete with start-up.
  workbox.register().catch(() => {
    // Offline use is an extra: private modes and blocked workers leave the app fully usable online.
  });
}
