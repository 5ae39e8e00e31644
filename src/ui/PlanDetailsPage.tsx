import { Text } from 'react-native';

import type { BudgetTier, Post } from '../catalogue';

interface Props {
  tier: BudgetTier;
  post: Post;
}

// Placeholder until the details page is built.
export function PlanDetailsPage({ post }: Props) {
  return <Text>{post.title}</Text>;
}
