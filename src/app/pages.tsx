import type { StackHeaderProps, StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { BUDGET_TIERS } from '../catalogue';
import { lazyScreen } from './lazyScreens';
import type { PageName } from './navigation';
import { backOnceSettled, useTakesTaps } from './slideGuard';
import { APP_BAR, AppBar } from '../ui/AppBar';
import { COLORS } from '../ui/theme';

interface Page {
  name: PageName;
  component: ComponentType<object>;
  options: StackNavigationOptions;
}

// The stack knows the pages only by name; `page` is where a name meets the screen that takes its
// route's props.
const page = <R extends PageName>(name: R, options: StackNavigationOptions): Page => ({
  name,
  component: lazyScreen(name) as ComponentType<object>,
  options,
});

// The bars' height as they lay out: told to the stack, which would otherwise assume a height of
// its own for each page pushed and render every page again once it has measured the bar.
const BAR_HEIGHT = APP_BAR.height + (initialWindowMetrics?.insets.top ?? 0);

/** A pushed page's bar: the home screen's bar with a back arrow in place of the menu button. */
const appBar = (title: string, color: string, raised = true): StackNavigationOptions => ({
  title,
  headerStyle: { height: BAR_HEIGHT },
  header: function PageBar({ navigation, route, back }: StackHeaderProps) {
    const takesTaps = useTakesTaps();
    const leading = back && {
      kind: 'back' as const,
      label: `${back.title ?? 'Previous page'}, back`,
      // A page on its way out, or under one, has nothing to pop; one still sliding in pops once in.
      onPress: () => {
        if (!takesTaps()) return;
        backOnceSettled(route.key, () => {
          if (navigation.isFocused()) navigation.goBack();
        });
      },
    };
    return <AppBar title={title} color={color} leading={leading} raised={raised} />;
  },
});

/** Every page of the stack after the splash. */
export const PAGES: readonly Page[] = [
  page('Home', { headerShown: false }),
  // The tab bar goes on below in the same colour.
  ...BUDGET_TIERS.map((tier) =>
    page(tier.routes.screen, appBar(tier.screenTitle, tier.tierColor, false)),
  ),
  ...BUDGET_TIERS.map((tier) =>
    page(tier.routes.details, appBar('Wedding Planner Details', tier.tierColor)),
  ),
  page('LatestPostDetails', appBar('About Last Week', COLORS.red)),
];
