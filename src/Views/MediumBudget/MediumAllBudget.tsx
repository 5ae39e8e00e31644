import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { PlanListPage, type TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('Medium');

export const getallMedium = readTier(TIER);
export const getRefresh = refreshPause;

export function MediumAllBudget(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getallMedium} refresh={getRefresh} {...props} />;
}
