/*
 * Shows one Medium plan from the post its route carries, so opening it needs that param.
 */
import { budgetTier } from '../../catalogue';
import type { PageProps } from '../../app/navigation';
import { PlanDetailsPage } from '../../tier/PlanDetailsPage';

const TIER = budgetTier('Medium');

export function MediumDetails({ route }: PageProps<'MediumDetails'>) {
  return <PlanDetailsPage tier={TIER} post={route.params.post} />;
}
