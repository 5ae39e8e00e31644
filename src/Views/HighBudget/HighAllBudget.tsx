/*
 * Lists the High tier's plans through the shared list page, whose read function keeps its identity
 * between renders.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { PlanListPage } from '../../tier/PlanListPage';

const TIER = budgetTier('High');

const getHighBudget = readTier(TIER);
const getRefresh = refreshPause;

export function HighAllBudget() {
  return <PlanListPage tier={TIER} read={getHighBudget} refresh={getRefresh} />;
}
