import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BudgetTier, Post } from '../catalogue';
import type { StackNavigation } from '../app/navigation';

/** Opens a plan of the tier on its details page. */
export function useOpenDetails(tier: BudgetTier): (post: Post) => void {
  const navigation = useNavigation<StackNavigation>();
  const details = tier.routes.details;
  return useCallback((post: Post) => navigation.push(details, { post }), [navigation, details]);
}
