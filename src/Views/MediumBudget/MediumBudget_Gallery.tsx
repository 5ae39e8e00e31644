import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../ui/tierPages';
import { GalleryPage } from '../../ui/GalleryPage';
import type { TabPageProps } from '../../ui/PlanListPage';

const TIER = budgetTier('Medium');

export const getAllMedium = readTier(TIER);
export const getRefresh = refreshPause;

export function MediumBudgetGallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getAllMedium} refresh={getRefresh} {...props} />;
}
