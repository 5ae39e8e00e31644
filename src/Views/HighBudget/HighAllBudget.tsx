import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { PlanListPage, type TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('High');

export const getHighBudget = readTier(TIER);
export const getRefresh = refreshPause;

export function HighAllBudget(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getHighBudget} refresh={getRefresh} {...props} />;
}
