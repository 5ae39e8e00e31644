/*
 * Fills the shared tier screen for the High tier, looked up once at load, with its list and
 * gallery.
 */
import { budgetTier } from '../catalogue';
import { TierScreen } from '../tier/TierScreen';
import { HighAllBudget } from '../Views/HighBudget/HighAllBudget';
import { HighBudget_Gallery } from '../Views/HighBudget/HighBudget_Gallery';

const TIER = budgetTier('High');

export function HighBudget() {
  return <TierScreen tier={TIER} ListTab={HighAllBudget} GalleryTab={HighBudget_Gallery} />;
}
