import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Post, TierKey } from '../catalogue';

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

export type PageName = Exclude<keyof RootStackParamList, 'MyApp'>;

/** The routes of each tier: its screen, and its plan details page. */
export const TIER_ROUTES = {
  Low: { screen: 'LowBudget', details: 'LowDetails' },
  Medium: { screen: 'MediumBudget', details: 'MediumDetails' },
  High: { screen: 'HighBudget', details: 'HighDetails' },
  Expensive: { screen: 'Expensive', details: 'ExpensiveDetails' },
} as const satisfies Record<TierKey, { screen: PageName; details: PageName }>;
