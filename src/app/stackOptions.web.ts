import type { StackNavigationOptions } from '@react-navigation/stack';

/** Options of every page of the stack. */
export const STACK_OPTIONS: StackNavigationOptions = {
  // The stack would show pages at once in a browser; a phone's browser should slide them as
  // the phones do.
  animation: 'slide_from_right',
  // A page taller than the window would otherwise make the page itself grow, where nothing
  // scrolls it; it keeps to the window and scrolls inside.
  cardStyle: { flex: 1 },
};
