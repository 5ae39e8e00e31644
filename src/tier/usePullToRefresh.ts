import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Pull-to-refresh: runs `pause`, then `rebuild`. A pull while one is under way starts nothing,
 * and a pause that ends after the page is gone does nothing.
 */
export function usePullToRefresh(pause: () => Promise<void>, rebuild: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void pause().then(() => {
      busy.current = false;
      if (!mounted.current) return;
      rebuild();
      setRefreshing(false);
    });
  }, [pause, rebuild]);

  return { refreshing, onRefresh };
}
