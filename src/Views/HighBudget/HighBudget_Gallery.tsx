/*
 * Shows the High tier's gallery; its reader is made here, separately from the one the list makes.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { GalleryPage } from '../../tier/GalleryPage';

const TIER = budgetTier('High');

const getAllHigh = readTier(TIER);
const getRefresh = refreshPause;

export function HighBudget_Gallery() {
  return <GalleryPage tier={TIER} read={getAllHigh} refresh={getRefresh} />;
}
