/*
 * Shows the Expensive tier in the shared tier screen, which gets this tier's list and gallery as
 * its tabs.
 */
import { budgetTier } from '../catalogue';
import { TierScreen } from '../tier/TierScreen';
import { Expensive as ExpensiveList } from '../Views/Expensive/ExpensiveAll';
import { ExpensiveGallery } from '../Views/Expensive/ExpensiveGallery';

const TIER = budgetTier('Expensive');

export function Expensive() {
  return <TierScreen tier={TIER} ListTab={ExpensiveList} GalleryTab={ExpensiveGallery} />;
}
