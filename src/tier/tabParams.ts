import { createContext, useCallback, useEffect, useMemo, useRef } from 'react';

import type { StackNavigation, TierTab } from '../app/navigation';
import { afterNextFrame } from '../lib/frames';

/** Runs `open`, which opens a page over the tier screen, once the route's params name its tab. */
export type OpenOverTab = (open: () => void) => void;

export const OpenOverTabContext = createContext<OpenOverTab>((open) => open());

/**
 * The route names the tab shown, so that a browser's address can show it again, and a reload the
 * page under the ones above it. New params render the whole stack again, which would hold up a
 * frame of the pager's slide: they follow once the pager has come to rest, or at once before a
 * page opens over the tab.
 */
export function useTabParams(navigation: StackNavigation, initial: TierTab | undefined) {
  const routeTab = useRef(initial);
  const shown = useRef(initial);
  const cancel = useRef<(() => void) | null>(null);
  const opening = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      cancel.current?.();
      clearTimeout(opening.current);
    },
    [],
  );

  // Whether the params had to change.
  const write = useCallback(
    (tab: TierTab | undefined) => {
      cancel.current?.();
      cancel.current = null;
      if (tab === routeTab.current) return false;
      routeTab.current = tab;
      navigation.setParams({ tab });
      return true;
    },
    [navigation],
  );

  return useMemo(
    () => ({
      showing: (tab: TierTab | undefined) => {
        shown.current = tab;
      },
      settled: (tab: TierTab | undefined) => {
        cancel.current?.();
        cancel.current = afterNextFrame(() => write(tab));
      },
      // The history keeps the params once they are on screen: the new page comes a turn later.
      openOver: ((open) => {
        if (write(shown.current)) opening.current = setTimeout(open, 0);
        else open();
      }) satisfies OpenOverTab,
    }),
    [write],
  );
}
