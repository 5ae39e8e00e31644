import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { GalleryPage } from '../../tier/GalleryPage';
import type { TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('High');

export const getAllHigh = readTier(TIER);
export const getRefresh = refreshPause;

export function HighBudget_Gallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getAllHigh} refresh={getRefresh} {...props} />;
}
