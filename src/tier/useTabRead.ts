import { useCallback, useState } from 'react';

import { useNewestRead, type PagedRead } from '../catalogue/useNewestRead';
import { usePullToRefresh } from './usePullToRefresh';

/**
 * The reads of a tier tab: one on mount, one per rebuild of the tier screen, one after each
 * pull-to-refresh; the newest one is shown.
 */
export function useTabRead(read: PagedRead, pause: () => Promise<void>, rebuild = 0) {
  const [refreshes, setRefreshes] = useState(0);
  // Both counters only grow, so their sum names each build.
  const state = useNewestRead(read, rebuild + refreshes);
  const again = useCallback(() => setRefreshes((n) => n + 1), []);
  const { refreshing, onRefresh } = usePullToRefresh(pause, again);
  return { state, refreshing, onRefresh };
}
