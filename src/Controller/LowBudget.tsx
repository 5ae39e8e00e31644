/*
 * Joins the Low tier's list and gallery in the shared tier screen; the list is renamed on import
 * because this component has its name.
 */
import { budgetTier } from '../catalogue';
import { TierScreen } from '../tier/TierScreen';
import { LowBudget as LowBudgetList } from '../Views/LowBudget/LowAllBudget';
import { LowBudget_Gallery } from '../Views/LowBudget/LowBudget_Gallery';

const TIER = budgetTier('Low');

export function LowBudget() {
  return <TierScreen tier={TIER} ListTab={LowBudgetList} GalleryTab={LowBudget_Gallery} />;
}
