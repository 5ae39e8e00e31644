import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { GalleryPage } from '../../ui/GalleryPage';
import type { TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('Low');

export const getallLow = readTier(TIER);
export const getRefresh = refreshPause;

export function LowBudget_Gallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getallLow} refresh={getRefresh} {...props} />;
}
