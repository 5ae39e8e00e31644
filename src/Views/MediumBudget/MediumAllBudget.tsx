import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { PlanListPage, type TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('Medium');

export const getallMedium = readTier(TIER);
export const getRefresh = refreshPause;

export function MediumAllBudget(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getallMedium} refresh={getRefresh} {...props} />;
}
