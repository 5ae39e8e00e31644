/*
 * Shows the High plan that the route's post param carries; nothing is read here by id.
 */
import { budgetTier } from '../../catalogue';
import type { PageProps } from '../../app/navigation';
import { PlanDetailsPage } from '../../tier/PlanDetailsPage';

const TIER = budgetTier('High');

export function HighDetails({ route }: PageProps<'HighDetails'>) {
  return <PlanDetailsPage tier={TIER} post={route.params.post} />;
}
