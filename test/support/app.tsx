import { act, render } from '@testing-library/react-native';

import { AppFrame, navigationRef } from '../../src/main';
import { SPLASH_DELAY_MS } from '../../src/ui/SplashScreen';

/** Lets fake time pass, and React settle after it. */
export const advance = (ms = 1_000) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Starts the app, passes the splash and opens a tier screen. */
export async function openTier(name: 'LowBudget' | 'MediumBudget' | 'HighBudget' | 'Expensive') {
  render(<AppFrame />);
  await advance(SPLASH_DELAY_MS + 500);
  act(() => navigationRef.navigate(name));
  await advance();
}
