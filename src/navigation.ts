import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Post, TierKey } from './catalogue';

/** Every page of the one stack; details pages carry the post they show. */
export type RootStackParamList = {
  MyApp: undefined;
  Home: undefined;
  LowBudget: undefined;
  MediumBudget: undefined;
  HighBudget: undefined;
  Expensive: undefined;
  LowDetails: { post: Post };
  MediumDetails: { post: Post };
  HighDetails: { post: Post };
  ExpensiveDetails: { post: Post };
  LatestPostDetails: { post: Post };
};

export type PageProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;
export type StackNavigation = StackNavigationProp<RootStackParamList>;

/** The route of each tier's screen and of its plan details page. */
export const TIER_SCREENS: Record<
  TierKey,
  'LowBudget' | 'MediumBudget' | 'HighBudget' | 'Expensive'
> = {
  Low: 'LowBudget',
  Medium: 'MediumBudget',
  High: 'HighBudget',
  Expensive: 'Expensive',
};

export const DETAILS_PAGES: Record<
  TierKey,
  'LowDetails' | 'MediumDetails' | 'HighDetails' | 'ExpensiveDetails'
> = {
  Low: 'LowDetails',
  Medium: 'MediumDetails',
  High: 'HighDetails',
  Expensive: 'ExpensiveDetails',
};
