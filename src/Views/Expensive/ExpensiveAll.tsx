import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { PlanListPage } from '../../tier/PlanListPage';

const TIER = budgetTier('Expensive');

export const getallPost = readTier(TIER);
export const onRefresh = refreshPause;

export function Expensive() {
  return <PlanListPage tier={TIER} read={getallPost} refresh={onRefresh} />;
}
