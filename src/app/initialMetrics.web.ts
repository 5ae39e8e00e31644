import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first render assumes: the page's size and no insets, as the safe area
 * library measures them once it has rendered (and renders again if they differ). Without it, the
 * library renders nothing of the app until then, and the page stack's first render then comes at
 * once instead of in slices.
 */
export function initialMetrics(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
