/*
 * Lists the Low tier's plans, giving the shared page a reader bound to that tier at load.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { PlanListPage } from '../../tier/PlanListPage';

const TIER = budgetTier('Low');

const getallLow = readTier(TIER);
const getRefresh = refreshPause;

export function LowBudget() {
  return <PlanListPage tier={TIER} read={getallLow} refresh={getRefresh} />;
}
