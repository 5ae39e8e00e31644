/*
 * Wraps the push of a plan's details page in the context's opener, which under a tier screen first
 * brings the route's tab param up to date and otherwise pushes at once.
 */
import { useCallback, useContext } from 'react';

import type { BudgetTier, Post } from '../catalogue';
import { usePush } from '../app/usePush';
import { OpenOverTabContext } from './tabParams';

/** Opens a plan of the tier on its details page. */
export function useOpenDetails(tier: BudgetTier): (post: Post) => void {
  const push = usePush();
  const overTab = useContext(OpenOverTabContext);
  const details = tier.routes.details;
  return useCallback(
    (post: Post) => overTab(() => push(details, { post })),
    [overTab, push, details],
  );
}
