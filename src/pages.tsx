import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BUDGET_TIERS } from './catalogue';
import { lazyScreen } from './lazyScreens';
import { DETAILS_PAGES, TIER_SCREENS, type RootStackParamList } from './navigation';
import { COLORS } from './ui/theme';

interface Page {
  name: Exclude<keyof RootStackParamList, 'MyApp'>;
  // Each page takes its own route's props; the stack checks them by name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options: StackNavigationOptions;
}

const appBar = (title: string, color: string): StackNavigationOptions => ({
  title,
  headerStyle: { backgroundColor: color },
  headerTintColor: COLORS.white,
});

/** Every page of the stack after the splash. */
export const PAGES: readonly Page[] = [
  { name: 'Home', component: lazyScreen('Home'), options: { headerShown: false } },
  ...BUDGET_TIERS.map(
    (tier): Page => ({
      name: TIER_SCREENS[tier.key],
      component: lazyScreen(TIER_SCREENS[tier.key]),
      options: { ...appBar(tier.screenTitle, tier.tierColor), headerShadowVisible: false },
    }),
  ),
  ...BUDGET_TIERS.map(
    (tier): Page => ({
      name: DETAILS_PAGES[tier.key],
      component: lazyScreen(DETAILS_PAGES[tier.key]),
      options: appBar('Wedding Planner Details', tier.tierColor),
    }),
  ),
  {
    name: 'LatestPostDetails',
    component: lazyScreen('LatestPostDetails'),
    options: appBar('About Last Week', COLORS.red),
  },
];
