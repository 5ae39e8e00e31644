import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { GalleryPage } from '../../tier/GalleryPage';
import type { TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('Expensive');

export const getAllimage = readTier(TIER);
export const getRefresh = refreshPause;

export function ExpensiveGallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getAllimage} refresh={getRefresh} {...props} />;
}
