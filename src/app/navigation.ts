import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import type { Post, TierRoutes } from '../catalogue';

/** Every page of the one stack; details pages carry the post they show. */
export type RootStackParamList = {
  MyApp: undefined;
  Home: undefined;
  LatestPostDetails: { post: Post };
} & { [Screen in TierRoutes['screen']]: undefined } & {
  [Details in TierRoutes['details']]: { post: Post };
};

export type PageProps<R extends keyof RootStackParamList> = StackScreenProps<RootStackParamList, R>;
export type StackNavigation = StackNavigationProp<RootStackParamList>;

export type PageName = Exclude<keyof RootStackParamList, 'MyApp'>;
