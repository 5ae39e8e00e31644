/*
 * Shows the Expensive tier as a gallery, with a reader made at load rather than on each render.
 */
import { budgetTier } from '../../catalogue';
import { readTier, refreshPause } from '../../tier/useTabRead';
import { GalleryPage } from '../../tier/GalleryPage';

const TIER = budgetTier('Expensive');

const getAllimage = readTier(TIER);
const getRefresh = refreshPause;

export function ExpensiveGallery() {
  return <GalleryPage tier={TIER} read={getAllimage} refresh={getRefresh} />;
}
