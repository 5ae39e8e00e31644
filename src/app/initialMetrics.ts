import type { Metrics } from 'react-native-safe-area-context';

/** The safe area the app's first render assumes; none on the phones, which measure it first. */
export function initialMetrics(): Metrics | undefined {
  return undefined;
}
