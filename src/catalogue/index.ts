export type { Catalogue, Unsubscribe } from './catalogue';
export { getCatalogue, preloadCatalogue } from './instance';
export { fieldText, toPost, type Post } from './post';
export {
  BUDGET_TIERS,
  FEATURED_COLLECTION,
  budgetTier,
  type BudgetTier,
  type TierKey,
  type TierRoutes,
} from './tiers';
