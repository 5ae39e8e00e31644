export type { Catalogue, Unsubscribe } from './catalogue';
export { getCatalogue, preloadCatalogue } from './instance';
export { fieldText, toPost, POST_FIELDS, type Post } from './post';
export {
  BUDGET_TIERS,
  COLLECTION_NAMES,
  FEATURED_COLLECTION,
  budgetTier,
  type BudgetTier,
  type TierKey,
} from './tiers';
