import {
  createNavigationContainerRef,
  NavigationContainer,
  type EventArg,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadCatalogue } from '../catalogue';
import { installBundleLoader } from './bundleLoader';
import { renderHomeAhead } from './homeAhead';
import { initialMetrics } from './initialMetrics';
import { keepForNextStart } from './keepForNextStart';
import { loadScreens } from './lazyScreens';
import type { PageProps, RootStackParamList } from './navigation';
import { PAGES } from './pages';
import { STACK_OPTIONS } from './stackOptions';
import { slideScreenListeners } from './slideGuard';
import { followSystemBack, takeRestoredPages } from './systemBack';
import { GestureRoot } from '../ui/GestureRoot';
import { SplashScreen } from './SplashScreen';
import { coverScreenListeners } from '../tier/useCoverRebuilds';

const Stack = createStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The start page: the splash screen, which gives way to the home screen. */
export function MyApp({ navigation }: PageProps<'MyApp'>) {
  const gone = useRef(false);
  // The pages' code and the database code are bundles of their own, fetched once the splash is
  // on screen; if the pages' code is still on its way after the delay, the splash waits for it.
  useEffect(() => {
    void loadScreens();
    preloadCatalogue();
    return () => {
      gone.current = true;
    };
  }, []);
  useEffect(() => {
    let left = false;
    void loadScreens().then(() => {
      if (!left) renderHomeAhead(navigation);
    });
    return () => {
      left = true;
    };
  }, [navigation]);
  // After a reload in a browser, the pages that were open come back over the home screen.
  const showHome = () =>
    void loadScreens().then(() => {
      const restored = takeRestoredPages();
      if (gone.current) {
        // The splash was left some other way.
      } else if (restored.length === 0) {
        navigation.replace('Home');
      } else {
        navigation.reset({ index: restored.length, routes: [{ name: 'Home' }, ...restored] });
      }
      keepForNextStart();
    });
  return <SplashScreen onDone={showHome} />;
}

type TransitionEvent<T extends string> = EventArg<T, boolean | undefined, { closing: boolean }>;

/** What each page of the stack listens to: the pages over it, and its own slide. */
function screenListeners(props: { route: { key: string } }) {
  const cover = coverScreenListeners(props);
  const slide: {
    transitionStart?: (e: TransitionEvent<'transitionStart'>) => void;
    transitionEnd?: (e: TransitionEvent<'transitionEnd'>) => void;
  } = slideScreenListeners(props);
  return {
    transitionStart: (e: TransitionEvent<'transitionStart'>) => {
      cover.transitionStart(e);
      slide.transitionStart?.(e);
    },
    transitionEnd: (e: TransitionEvent<'transitionEnd'>) => {
      cover.transitionEnd(e);
      slide.transitionEnd?.(e);
    },
  };
}

// The browser tab names the app on every page.
const DOCUMENT_TITLE = { formatter: () => 'Marivel' };

/** The app frame: one stack of pages, no linking, starting on `MyApp`. */
export function AppFrame() {
  useEffect(() => followSystemBack(navigationRef), []);
  const [metrics] = useState(initialMetrics);
  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
          <Stack.Navigator
            initialRouteName="MyApp"
            screenOptions={STACK_OPTIONS}
            screenListeners={screenListeners}
          >
            <Stack.Screen name="MyApp" component={MyApp} options={{ headerShown: false }} />
            {PAGES.map((page) => (
              <Stack.Screen
                key={page.name}
                name={page.name}
                component={page.component}
                options={page.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): void {
  installBundleLoader();
  registerRootComponent(AppFrame);
}
