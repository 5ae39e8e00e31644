/*
 * Hands the Medium tier and its two tab components to the shared tier screen, which does the rest
 * of the rendering.
 */
import { budgetTier } from '../catalogue';
import { TierScreen } from '../tier/TierScreen';
import { MediumAllBudget } from '../Views/MediumBudget/MediumAllBudget';
import { MediumBudgetGallery } from '../Views/MediumBudget/MediumBudget_Gallery';

const TIER = budgetTier('Medium');

export function MediumBudget() {
  return <TierScreen tier={TIER} ListTab={MediumAllBudget} GalleryTab={MediumBudgetGallery} />;
}
