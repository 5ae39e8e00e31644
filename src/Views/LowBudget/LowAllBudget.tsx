import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { PlanListPage } from '../../tier/PlanListPage';

const TIER = budgetTier('Low');

export const getallLow = readTier(TIER);
export const getRefresh = refreshPause;

export function LowBudget() {
  return <PlanListPage tier={TIER} read={getallLow} refresh={getRefresh} />;
}
