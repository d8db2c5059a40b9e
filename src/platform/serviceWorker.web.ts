import { debugLog, errorText } from './debugLog';

/** Keeps the built app's files in the browser, so that it opens again without a network. */
export function registerServiceWorker(): void {
  // Development servers have no worker file; a worker from an export would serve stale code there.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .catch((error: unknown) => debugLog('service worker not registered:', errorText(error)));
}
