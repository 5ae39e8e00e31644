import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { PlanListPage, type TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('High');

export const getHighBudget = readTier(TIER);
export const getRefresh = refreshPause;

export function HighAllBudget(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getHighBudget} refresh={getRefresh} {...props} />;
}
