import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { GalleryPage } from '../../tier/GalleryPage';

const TIER = budgetTier('Low');

export const getallLow = readTier(TIER);
export const getRefresh = refreshPause;

export function LowBudget_Gallery() {
  return <GalleryPage tier={TIER} read={getallLow} refresh={getRefresh} />;
}
