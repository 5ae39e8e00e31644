import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { PlanListPage, type TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('Low');

export const getallLow = readTier(TIER);
export const getRefresh = refreshPause;

export function LowBudget(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getallLow} refresh={getRefresh} {...props} />;
}
