import type { TextStyle } from 'react-native';

import { TIERS } from '../content/tiers.mjs';
import { FEATURED_COLLECTION } from './schema.mjs';

export { FEATURED_COLLECTION };

type TierRow = (typeof TIERS)[number];

export type TierKey = TierRow['key'];

/** The routes of each tier: its screen, and its plan details page. */
export type TierRoutes = TierRow['routes'];

/** A tier as the app reads it from the table of tiers (src/content/tiers.mjs). */
export interface BudgetTier {
  readonly key: TierKey;
  readonly collectionName: string;
  readonly routes: TierRoutes;
  readonly tierColor: string;
  readonly screenTitle: string;
  readonly listTabLabel: string;
  readonly priceCaption: string;
  readonly menuLabel: string;
  /** The home screen's box and the drawer's entry. */
  readonly entry: { readonly color: string; readonly drawerIcon: TierRow['entry']['drawerIcon'] };
  readonly list: {
    /** A centred text while reading; a centred spinner when absent. */
    readonly loadingText?: { readonly text: string; readonly style: TextStyle };
    readonly spinner?: { readonly color: string; readonly background: string };
  };
  readonly card: {
    readonly actionPanel: string;
    readonly button: {
      readonly background: string;
      readonly radius: number;
      readonly text: string;
    };
  };
  readonly details: { readonly gapBelowMain: number; readonly textBlockFill: string };
}

/** The four budget tiers, in their fixed order. */
export const BUDGET_TIERS: readonly BudgetTier[] = TIERS;

export function budgetTier(key: TierKey): BudgetTier {
  const tier = BUDGET_TIERS.find((t) => t.key === key);
  if (!tier) throw new Error(`unknown tier ${key}`);
  return tier;
}
