import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { GalleryPage } from '../../ui/GalleryPage';
import type { TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('High');

export const getAllHigh = readTier(TIER);
export const getRefresh = refreshPause;

export function HighBudget_Gallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getAllHigh} refresh={getRefresh} {...props} />;
}
