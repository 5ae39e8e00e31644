/*
 * Shows the Low tier's gallery; tier and reader live outside the component, so a render doesn't
 * remake them.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { GalleryPage } from '../../tier/GalleryPage';

const TIER = budgetTier('Low');

const getallLow = readTier(TIER);
const getRefresh = refreshPause;

export function LowBudget_Gallery() {
  return <GalleryPage tier={TIER} read={getallLow} refresh={getRefresh} />;
}
