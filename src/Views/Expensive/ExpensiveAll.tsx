import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { PlanListPage, type TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('Expensive');

export const getallPost = readTier(TIER);
export const onRefresh = refreshPause;

export function Expensive(props: TabPageProps) {
  return <PlanListPage tier={TIER} read={getallPost} refresh={onRefresh} {...props} />;
}
