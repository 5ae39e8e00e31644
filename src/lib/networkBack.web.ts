/** Calls `onBack` each time the browser goes back online; returns a stop. */
export function onNetworkBack(onBack: () => void): () => void {
  window.addEventListener('online', onBack);
  return () => window.removeEventListener('online', onBack);
}
