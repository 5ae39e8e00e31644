import { act, render } from '@testing-library/react-native';

import { AppFrame, navigationRef } from '../../src/main';
import { SPLASH_DELAY_MS } from '../../src/ui/SplashScreen';
import { advance } from './time';

/** Starts the app, passes the splash and opens a tier screen. */
export async function openTier(name: 'LowBudget' | 'MediumBudget' | 'HighBudget' | 'Expensive') {
  render(<AppFrame />);
  await advance(SPLASH_DELAY_MS + 500);
  act(() => navigationRef.navigate(name));
  await advance();
}
