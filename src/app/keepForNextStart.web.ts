/**
 * Registers the service worker that the web build writes (sw.js), which keeps the app's own files
 * for the next start, offline too. Called once the splash is over, when the start's own downloads
 * are done, so that the worker finds them in the browser's cache. A failure (no connection, a
 * development server without the worker) leaves the app as it is; the next start tries again.
 */
export function keepForNextStart(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch(() => undefined);
}
