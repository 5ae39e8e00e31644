import type { ComponentType } from 'react';

import { Expensive } from '../Controller/Expensive';
import { HighBudget } from '../Controller/HighBudget';
import { LowBudget } from '../Controller/LowBudget';
import { MediumBudget } from '../Controller/MediumBudget';
import { LatestPostDetails } from '../DetailsLatestPost';
import { Home } from '../Home';
import type { PageName, PageProps } from './navigation';
import { ExpensiveDetails } from '../Views/Expensive/ExpensiveDetails';
import { HighDetails } from '../Views/HighBudget/HighBudget_Details_Page';
import { LowDetails } from '../Views/LowBudget/LowBudget_Details_Page';
import { MediumDetails } from '../Views/MediumBudget/MediumBudget_Details';

/**
 * The component of every page after the splash. The web build fetches this module (and the
 * gesture, animation and tab libraries behind it) while the splash shows.
 */
export const SCREENS: { readonly [R in PageName]: ComponentType<PageProps<R>> } = {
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
