import {
  useNavigationState,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { Activity, useEffect, useSyncExternalStore, type ComponentType } from 'react';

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

/**
 * A stack page that shows the named screen once its code is loaded, and nothing before. A page the
 * stack preloads renders hidden: it runs no effects, so it reads and listens to nothing until the
 * stack shows it, and is then shown without being rendered anew.
 */
export function lazyScreen<R extends PageName>(name: R): ComponentType<PageProps<R>> {
  function LazyScreen(props: PageProps<R>) {
    const loaded = useLoadedScreens();
    const key = props.route.key;
    const preloaded = useNavigationState((state) =>
      ((state as Partial<StackNavigationState<ParamListBase>>).preloadedRoutes ?? []).some(
        (route) => route.key === key,
      ),
    );
    useEffect(() => {
      if (!loaded) void screens.get();
    }, [loaded]);
    const Screen: ComponentType<PageProps<R>> | undefined = loaded?.[name];
    if (!Screen) return null;
    return (
      <Activity mode={preloaded ? 'hidden' : 'visible'}>
        <Screen {...props} />
      </Activity>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
