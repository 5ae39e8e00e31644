import { StackView } from '@react-navigation/stack';

import type { PageProps } from './navigation';

/**
 * The home screen rendered unseen under the splash, once its code is there: the stack preloads it,
 * hidden, so that its first render (the code's first run above all) is done while the splash
 * shows, and the splash's end only shows it.
 */
export function renderHomeAhead(navigation: PageProps<'MyApp'>['navigation']): void {
  navigation.preload('Home');
}

// The stack counts a preloaded page among those it had, so a preloaded page that comes into focus
// looks like one gone back to: the page on top slides away from over it, while it slides in from
// its place aside. Home is to slide in over the splash as a page pushed there does: the stack is
// told it did not have it.
const derive = StackView.getDerivedStateFromProps.bind(StackView);
StackView.getDerivedStateFromProps = (props, state) => {
  const before = state.previousState;
  const shown = (before?.preloadedRoutes ?? []).filter((route) =>
    props.state.routes.some((now) => now.key === route.key),
  );
  if (!before || shown.length === 0) return derive(props, state);
  const preloadedRoutes = before.preloadedRoutes.filter((route) => !shown.includes(route));
  return derive(props, { ...state, previousState: { ...before, preloadedRoutes } });
};
