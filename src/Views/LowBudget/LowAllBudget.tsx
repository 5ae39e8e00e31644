import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { PlanListPage, type TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('Low');

export const getallLow = readTier(TIER);
export const getRefresh = refreshPause;

export function LowBudget(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getallLow} refresh={getRefresh} {...props} />;
}
