import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { BudgetTier, Post } from '../catalogue';
import type { StackNavigation } from '../app/navigation';
import { useTakesTaps } from '../app/slideGuard';

/** Opens a plan of the tier on its details page, unless the tier page is covered or leaving. */
export function useOpenDetails(tier: BudgetTier): (post: Post) => void {
  const navigation = useNavigation<StackNavigation>();
  const takesTaps = useTakesTaps();
  const details = tier.routes.details;
  return useCallback(
    (post: Post) => {
      if (takesTaps()) navigation.push(details, { post });
    },
    [navigation, details, takesTaps],
  );
}
