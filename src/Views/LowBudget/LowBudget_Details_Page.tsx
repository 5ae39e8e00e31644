/*
 * Shows a Low plan in full from the post in the route's params, styled by its tier.
 */
import { budgetTier } from '../../catalogue';
import type { PageProps } from '../../app/navigation';
import { PlanDetailsPage } from '../../tier/PlanDetailsPage';

const TIER = budgetTier('Low');

export function LowDetails({ route }: PageProps<'LowDetails'>) {
  return <PlanDetailsPage tier={TIER} post={route.params.post} />;
}
