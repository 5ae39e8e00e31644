import { useCallback } from 'react';

import type { BudgetTier, Post } from '../catalogue';
import { usePush } from '../app/usePush';

/** Opens a plan of the tier on its details page. */
export function useOpenDetails(tier: BudgetTier): (post: Post) => void {
  const push = usePush();
  const details = tier.routes.details;
  return useCallback((post: Post) => push(details, { post }), [push, details]);
}
