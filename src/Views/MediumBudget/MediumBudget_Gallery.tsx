/*
 * Shows the Medium tier as a gallery; tier and reader are made at module load, so their identity
 * survives re-renders.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { GalleryPage } from '../../tier/GalleryPage';

const TIER = budgetTier('Medium');

const getAllMedium = readTier(TIER);
const getRefresh = refreshPause;

export function MediumBudgetGallery() {
  return <GalleryPage tier={TIER} read={getAllMedium} refresh={getRefresh} />;
}
