import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that the gesture library needs around every screen that uses its gestures. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1, overflow: 'hidden' }}>
      {children}
    </GestureHandlerRootView>
  );
}
