import { Text } from 'react-native';

import type { PageProps } from './navigation';

// Placeholder until the featured planner page is built.
export function LatestPostDetails({ route }: PageProps<'LatestPostDetails'>) {
  return <Text>{route.params.post.title}</Text>;
}
