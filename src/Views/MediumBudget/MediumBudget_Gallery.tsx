import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/tierPages';
import { GalleryPage } from '../../tier/GalleryPage';
import type { TabPageProps } from '../../tier/PlanListPage';

const TIER = budgetTier('Medium');

export const getAllMedium = readTier(TIER);
export const getRefresh = refreshPause;

export function MediumBudgetGallery(props: TabPageProps) {
  return <GalleryPage tier={TIER} read={getAllMedium} refresh={getRefresh} {...props} />;
}
