/**
 * Calls `onBack` each time the device's connection comes back; returns a stop. The phones give no
 * such signal without a native module, so there callers rely on their own retry timers alone.
 */
export function onNetworkBack(_onBack: () => void): () => void {
  return () => {};
}
