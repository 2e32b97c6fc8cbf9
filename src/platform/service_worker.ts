// Registers the service worker that keeps the app's own files for offline use: production web builds
// only, once the first screen has been drawn, so it adds nothing to what the first screen waits for.

import { platformKind } from '.';

export const SERVICE_WORKER_URL = '/precache_worker.js';

export function registerServiceWorkerLater(): void {
  if (
    !import.meta.env.PROD ||
    platformKind() === 'android' ||
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator)
  )
    return;
  const register = () => {
    // Refused where service workers are not allowed (plain http to another machine): the app runs on without.
    navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => undefined);
  };
  const afterPaint = () => requestAnimationFrame(() => setTimeout(register, 0));
  if (document.readyState === 'complete') afterPaint();
  else window.addEventListener('load', afterPaint, { once: true });
}
