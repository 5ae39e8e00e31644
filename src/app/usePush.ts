import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { StackNavigation } from './navigation';
import { noteOpening, useTakesTaps } from './slideGuard';

/**
 * Pushes a page from the calling one, unless that page is covered or on its way out: a tap that
 * a busy phone handles late, under a page sliding over it, opens nothing.
 */
export function usePush(): StackNavigation['push'] {
  const navigation = useNavigation<StackNavigation>();
  const takesTaps = useTakesTaps();
  const push = useCallback(
    (...args: Parameters<StackNavigation['push']>) => {
      if (!takesTaps()) return;
      navigation.push(...args);
      const { routes, index } = navigation.getState();
      const pushed = routes[index];
      if (pushed) noteOpening(pushed.key);
    },
    [navigation, takesTaps],
  );
  return push as StackNavigation['push'];
}
