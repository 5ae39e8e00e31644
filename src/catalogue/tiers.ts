import { argb } from '../lib/color';

export const FEATURED_COLLECTION = 'Featured Wedding Planners';

export type TierKey = 'Low' | 'Medium' | 'High' | 'Expensive';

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
    collectionName: 'LowBudget',
    tierColor: argb(0xff3cb371),
    screenTitle: 'Low Budget Wedding Plans',
    listTabLabel: '200K - 800k',
    priceCaption: '\u20a6200k - \u20a6800k',
    menuLabel: 'Low Budget',
  },
  {
    key: 'Medium',
    collectionName: 'MediumBudget',
    tierColor: argb(0xff54a0fd),
    screenTitle: 'Medium Budget Wedding Plans',
    listTabLabel: '900k - 1.4 Million',
    priceCaption: '\u20a6900k - \u20a61.4M',
    menuLabel: 'Medium Budget',
  },
  {
    key: 'High',
    collectionName: 'HighBudget',
    tierColor: argb(0xffff1a1a),
    screenTitle: 'High Budget Wedding Plans',
    listTabLabel: '1.5 Million - 2 Million',
    priceCaption: '\u20a61.5M -\u20a62M',
    menuLabel: 'High Budget',
  },
  {
    key: 'Expensive',
    collectionName: 'ExpensiveAll',
    tierColor: argb(0xffefc050),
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
export const COLLECTION_NAMES: readonly string[] = [
  ...BUDGET_TIERS.map((t) => t.collectionName),
  FEATURED_COLLECTION,
];
