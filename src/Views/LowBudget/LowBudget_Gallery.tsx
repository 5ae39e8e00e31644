import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { GalleryPage } from '../../tier/GalleryPage';
import type { TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('Low');

export const getallLow = readTier(TIER);
export const getRefresh = refreshPause;

export function LowBudget_Gallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getallLow} refresh={getRefresh} {...props} />;
}
