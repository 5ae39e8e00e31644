/* eslint-disable @typescript-eslint/no-require-imports -- a page's code runs at its first require,
   so that the web build can start the pages one at a time */
import type { ComponentType } from 'react';

import type { PageName, PageProps } from './navigation';

/** The component of every page after the splash. */
export type Screens = { readonly [R in PageName]: ComponentType<PageProps<R>> };

/**
 * Each page's component; its code (and the libraries behind it) starts at the first call. The web
 * build fetches this module while the splash shows and starts the pages in this order, one per
 * task.
 */
export const PAGE_CODE: { readonly [R in PageName]: () => Screens[R] } = {
  Home: () => (require('../Home') as typeof import('../Home')).Home,
  LowBudget: () =>
    (require('../Controller/LowBudget') as typeof import('../Controller/LowBudget')).LowBudget,
  MediumBudget: () =>
    (require('../Controller/MediumBudget') as typeof import('../Controller/MediumBudget'))
      .MediumBudget,
  HighBudget: () =>
    (require('../Controller/HighBudget') as typeof import('../Controller/HighBudget')).HighBudget,
  Expensive: () =>
    (require('../Controller/Expensive') as typeof import('../Controller/Expensive')).Expensive,
  LowDetails: () =>
    (
      require('../Views/LowBudget/LowBudget_Details_Page') as typeof import('../Views/LowBudget/LowBudget_Details_Page')
    ).LowDetails,
  MediumDetails: () =>
    (
      require('../Views/MediumBudget/MediumBudget_Details') as typeof import('../Views/MediumBudget/MediumBudget_Details')
    ).MediumDetails,
  HighDetails: () =>
    (
      require('../Views/HighBudget/HighBudget_Details_Page') as typeof import('../Views/HighBudget/HighBudget_Details_Page')
    ).HighDetails,
  ExpensiveDetails: () =>
    (
      require('../Views/Expensive/ExpensiveDetails') as typeof import('../Views/Expensive/ExpensiveDetails')
    ).ExpensiveDetails,
  LatestPostDetails: () =>
    (require('../DetailsLatestPost') as typeof import('../DetailsLatestPost')).LatestPostDetails,
};

/** Every page's component, the code of those not started yet started now. */
export function startScreens(): Screens {
  const screens: Partial<Record<PageName, unknown>> = {};
  for (const name of Object.keys(PAGE_CODE) as PageName[]) screens[name] = PAGE_CODE[name]();
  return screens as Screens;
}
