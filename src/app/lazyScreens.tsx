import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { retryingLoad } from '../lib/retryingLoad';
import type { PageName, PageProps } from './navigation';
import { importScreens } from './screensCode';

const screens = retryingLoad(() => importScreens());

/** Starts fetching the pages' code; resolves once it is there, however long the network fails. */
export function loadScreens(): Promise<unknown> {
  return screens.get();
}

/** The pages' components once their code is loaded; undefined before. */
export function useLoadedScreens() {
  return useSyncExternalStore(screens.subscribe, screens.peek, screens.peek);
}

/** A stack page that shows the named screen once its code is loaded, and nothing before. */
export function lazyScreen<R extends PageName>(name: R): ComponentType<PageProps<R>> {
  function LazyScreen(props: PageProps<R>) {
    const loaded = useLoadedScreens();
    useEffect(() => {
      if (!loaded) void screens.get();
    }, [loaded]);
    const Screen: ComponentType<PageProps<R>> | undefined = loaded?.[name];
    return Screen ? <Screen {...props} /> : null;
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
