import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { RestoredPage } from './addresses';
import type { RootStackParamList } from './navigation';

/**
 * Ties the system back action to the page stack. On the phones the stack answers the back
 * button and gesture itself; nothing to add.
 */
export function followSystemBack(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return () => {};
}

/** While `open`, the system back action calls `close` instead of popping the page. */
export function useBackLayer(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [open, close]);
}

/** The phones start afresh each time: no pages to show again. */
export function takeRestoredPages(): RestoredPage[] {
  return [];
}
