import { getCatalogue, type BudgetTier } from '../catalogue';
import type { PagedRead } from '../catalogue/useNewestRead';
import { delay } from '../lib/delay';

export const REFRESH_PAUSE_MS = 3000;

/** The one-shot read of a tier's own collection. */
export const readTier =
  (tier: BudgetTier): PagedRead =>
  (onPart) =>
    getCatalogue().readCollection(tier.collectionName, onPart);

/** The pause of every pull-to-refresh before the page reads again. */
export const refreshPause = (): Promise<void> => delay(REFRESH_PAUSE_MS);
