import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { GalleryPage } from '../../ui/GalleryPage';
import type { TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('Expensive');

export const getAllimage = readTier(TIER);
export const getRefresh = refreshPause;

export function ExpensiveGallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getAllimage} refresh={getRefresh} {...props} />;
}
