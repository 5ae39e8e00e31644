import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppFrame, navigationRef } from '../../src/app/main';
import type { RootStackParamList } from '../../src/app/navigation';
import { PAGES } from '../../src/app/pages';
import { SPLASH_DELAY_MS } from '../../src/app/SplashScreen';
import { BUDGET_TIERS, type TierRoutes } from '../../src/catalogue';
import { advance } from './time';
import './appCode';

// A frame, and the turn after it.
const FRAME_MS = 20;

/** Starts the app, passes the splash and opens a tier screen. */
export async function openTier(name: TierRoutes['screen']) {
  render(<AppFrame />);
  await advance(SPLASH_DELAY_MS + 500);
  act(() => navigationRef.navigate(name));
  // The screen's first frame, then its tabs.
  await advance(FRAME_MS);
  await advance();
}

const Stack = createStackNavigator<RootStackParamList>();
export const galleryNav = createNavigationContainerRef<RootStackParamList>();
const detailsNames: string[] = BUDGET_TIERS.map((tier) => tier.routes.details);

/**
 * Shows a gallery as the first page of a stack that also holds the details pages, and lets its
 * first frame pass (on fake timers), after which its read starts.
 */
export function showGallery(Gallery: ComponentType) {
  const shown = render(
    <NavigationContainer ref={galleryNav}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Gallery} />
        {PAGES.filter((p) => detailsNames.includes(p.name)).map((p) => (
          <Stack.Screen key={p.name} name={p.name} component={p.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => jest.advanceTimersByTime(FRAME_MS));
  return shown;
}
