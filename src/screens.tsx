import type { ComponentType } from 'react';

import { Expensive } from './Controller/Expensive';
import { HighBudget } from './Controller/HighBudget';
import { LowBudget } from './Controller/LowBudget';
import { MediumBudget } from './Controller/MediumBudget';
import { LatestPostDetails } from './DetailsLatestPost';
import { Home } from './Home';
import type { RootStackParamList } from './navigation';
import { ExpensiveDetails } from './Views/Expensive/ExpensiveDetails';
import { HighDetails } from './Views/HighBudget/HighBudget_Details_Page';
import { LowDetails } from './Views/LowBudget/LowBudget_Details_Page';
import { MediumDetails } from './Views/MediumBudget/MediumBudget_Details';

/**
 * The component of every page after the splash. The web build fetches this module (and the
 * gesture, animation and tab libraries behind it) while the splash shows.
 */
export const SCREENS: Record<
  Exclude<keyof RootStackParamList, 'MyApp'>,
  // Each page takes its own route's props; the stack checks them by name.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ComponentType<any>
> = {
  Home,
  LowBudget,
  MediumBudget,
  HighBudget,
  Expensive,
  LowDetails,
  MediumDetails,
  HighDetails,
  ExpensiveDetails,
  LatestPostDetails,
};
