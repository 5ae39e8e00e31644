import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { retryingLoad } from './lib/retryingLoad';
import type { SCREENS } from './screens';

type ScreenName = keyof typeof SCREENS;

const screens = retryingLoad(() => import('./screens').then((m) => m.SCREENS));

/** Starts fetching the pages' code; resolves once it is there, however long the network fails. */
export function loadScreens(): Promise<unknown> {
  return screens.get();
}

/** A stack page that shows the named screen once its code is loaded, and nothing before. */
// The props are whatever the stack gives the named page; the screen checks them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyScreen(name: ScreenName): ComponentType<any> {
  function LazyScreen(props: object) {
    const loaded = useSyncExternalStore(screens.subscribe, screens.peek, screens.peek);
    useEffect(() => {
      if (!loaded) void screens.get();
    }, [loaded]);
    const Screen = loaded?.[name];
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
