import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { BUDGET_TIERS } from './catalogue';
import { lazyScreen } from './lazyScreens';
import { DETAILS_PAGES, TIER_SCREENS, type RootStackParamList } from './navigation';
import { AppBar } from './ui/AppBar';
import { COLORS } from './ui/theme';

interface Page {
  name: Exclude<keyof RootStackParamList, 'MyApp'>;
  // Each page takes its own route's props; the stack checks them by name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  options: StackNavigationOptions;
}

/** A pushed page's bar: the home screen's bar with a back arrow in place of the menu button. */
const appBar = (title: string, color: string, raised = true): StackNavigationOptions => ({
  title,
  header: function PageBar({ navigation, back }: StackHeaderProps) {
    const leading = back && {
      kind: 'back' as const,
      label: `${back.title ?? 'Previous page'}, back`,
      // A page already on its way out has nothing left to pop.
      onPress: () => navigation.isFocused() && navigation.goBack(),
    };
    return <AppBar title={title} color={color} leading={leading} raised={raised} />;
  },
});

/** Every page of the stack after the splash. */
export const PAGES: readonly Page[] = [
  { name: 'Home', component: lazyScreen('Home'), options: { headerShown: false } },
  ...BUDGET_TIERS.map(
    (tier): Page => ({
      name: TIER_SCREENS[tier.key],
      component: lazyScreen(TIER_SCREENS[tier.key]),
      // The tab bar goes on below in the same colour.
      options: appBar(tier.screenTitle, tier.tierColor, false),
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
