import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preloadCatalogue } from './catalogue';
import type { PageProps, RootStackParamList } from './navigation';
import { PAGES } from './pages';
import { STACK_OPTIONS } from './stackOptions';
import { followSystemBack } from './systemBack';
import { SplashScreen } from './ui/SplashScreen';
import { coverScreenListeners } from './ui/useCoverRebuilds';

const Stack = createStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The start page: the splash screen, which gives way to the home screen. */
export function MyApp({ navigation }: PageProps<'MyApp'>) {
  // The database code is a bundle of its own, fetched once the splash is on screen.
  useEffect(() => preloadCatalogue(), []);
  return <SplashScreen onDone={() => navigation.replace('Home')} />;
}

// The browser tab names the app on every page.
const DOCUMENT_TITLE = { formatter: () => 'Marivel' };

/** The app frame: one stack of pages, no linking, starting on `MyApp`. */
export function AppFrame() {
  useEffect(() => followSystemBack(navigationRef), []);
  return (
    // Clipped, so that a page sliding in from beside the window never widens a phone browser's page.
    <GestureHandlerRootView style={{ flex: 1, overflow: 'hidden' }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
          <Stack.Navigator
            initialRouteName="MyApp"
            screenOptions={STACK_OPTIONS}
            screenListeners={coverScreenListeners}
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
    </GestureHandlerRootView>
  );
}

export function main(): void {
  registerRootComponent(AppFrame);
}
