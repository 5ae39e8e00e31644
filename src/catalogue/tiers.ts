import { PALETTE } from '../lib/palette';
import { COLLECTIONS, FEATURED_COLLECTION, TIER_COLLECTIONS } from './schema.mjs';

export { FEATURED_COLLECTION };

export type TierKey = keyof typeof TIER_COLLECTIONS;

export interface BudgetTier {
  readonly key: TierKey;
  readonly collectionName: string;
  readonly tierColor: string;
  readonly screenTitle: string;
  readonly listTabLabel: string;
  readonly priceCaption: string;
  readonly menuLabel: string;
}

/** The four budget tiers, in their fixed order. */
export const BUDGET_TIERS: readonly BudgetTier[] = [
  {
    key: 'Low',
    collectionName: TIER_COLLECTIONS.Low,
    tierColor: PALETTE.mediumSeaGreen,
    screenTitle: 'Low Budget Wedding Plans',
    listTabLabel: '200K - 800k',
    priceCaption: '\u20a6200k - \u20a6800k',
    menuLabel: 'Low Budget',
  },
  {
    key: 'Medium',
    collectionName: TIER_COLLECTIONS.Medium,
    tierColor: PALETTE.cornflower,
    screenTitle: 'Medium Budget Wedding Plans',
    listTabLabel: '900k - 1.4 Million',
    priceCaption: '\u20a6900k - \u20a61.4M',
    menuLabel: 'Medium Budget',
  },
  {
    key: 'High',
    collectionName: TIER_COLLECTIONS.High,
    tierColor: PALETTE.scarlet,
    screenTitle: 'High Budget Wedding Plans',
    listTabLabel: '1.5 Million - 2 Million',
    priceCaption: '\u20a61.5M -\u20a62M',
    menuLabel: 'High Budget',
  },
  {
    key: 'Expensive',
    collectionName: TIER_COLLECTIONS.Expensive,
    tierColor: PALETTE.mimosa,
    screenTitle: 'Expensive Wedding Plans',
    listTabLabel: '2 Million & Above',
    priceCaption: '\u20a62M +',
    menuLabel: 'Expensive',
  },
];

export function budgetTier(key: TierKey): BudgetTier {
  const tier = BUDGET_TIERS.find((t) => t.key === key);
  if (!tier) throw new Error(`unknown tier ${key}`);
  return tier;
}

/** Every collection the app reads: the four tiers, then the featured planners. */
export const COLLECTION_NAMES: readonly string[] = COLLECTIONS;
