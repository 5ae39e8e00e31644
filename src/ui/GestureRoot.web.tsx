import type { ReactNode } from 'react';
import { View } from 'react-native';

// In the browser the gesture library needs no root of its own, and leaving it out keeps it (and
// the animation library) out of the code that must load before the first screen.
export function GestureRoot({ children }: { children: ReactNode }) {
  // Clipped, so that a page sliding in from beside the window never widens a phone browser's page.
  return <View style={{ flex: 1, overflow: 'hidden' }}>{children}</View>;
}
