import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Post, TierRoutes } from '../catalogue';

/** The two tabs of a tier screen. */
export type TierTab = 'list' | 'gallery';

/** A tier screen names the tab it shows, once one was chosen; the list tab otherwise. */
export type TierScreenParams = { tab?: TierTab } | undefined;

/** Every page of the one stack; details pages carry the post they show. */
export type RootStackParamList = {
  MyApp: undefined;
  Home: undefined;
  LatestPostDetails: { post: Post };
} & { [Screen in TierRoutes['screen']]: TierScreenParams } & {
  [Details in TierRoutes['details']]: { post: Post };
};

export type PageProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;
export type StackNavigation = StackNavigationProp<RootStackParamList>;

export type PageName = Exclude<keyof RootStackParamList, 'MyApp'>;
