/*
 * Shows the Medium tier's plan list; the tier's reader is made once at module load, so re-renders
 * pass the same one.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { PlanListPage } from '../../tier/PlanListPage';

const TIER = budgetTier('Medium');

const getallMedium = readTier(TIER);
const getRefresh = refreshPause;

export function MediumAllBudget() {
  return <PlanListPage tier={TIER} read={getallMedium} refresh={getRefresh} />;
}
