/*
 * Shows one Expensive plan, taken whole from the route's params, so whoever navigates here must
 * pass the post.
 */
import { budgetTier } from '../../catalogue';
import type { PageProps } from '../../app/navigation';
import { PlanDetailsPage } from '../../tier/PlanDetailsPage';

const TIER = budgetTier('Expensive');

export function ExpensiveDetails({ route }: PageProps<'ExpensiveDetails'>) {
  return <PlanDetailsPage tier={TIER} post={route.params.post} />;
}
