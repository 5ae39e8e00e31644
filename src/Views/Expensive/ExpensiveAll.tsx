/*
 * Lists the Expensive tier's plans; the reader is made once at load, so renders pass the same
 * function.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { PlanListPage } from '../../tier/PlanListPage';

const TIER = budgetTier('Expensive');

const getallPost = readTier(TIER);
const onRefresh = refreshPause;

export function Expensive() {
  return <PlanListPage tier={TIER} read={getallPost} refresh={onRefresh} />;
}
