import { getCatalogue, type BudgetTier, type Post } from '../catalogue';
import { delay } from '../lib/delay';

export const REFRESH_PAUSE_MS = 3000;

/** The one-shot read of a tier's own collection. */
export const readTier =
  (tier: BudgetTier): (() => Promise<Post[]>) =>
  () =>
    getCatalogue().readCollection(tier.collectionName);

/** The pause of every pull-to-refresh before the page reads again. */
export const refreshPause = (): Promise<void> => delay(REFRESH_PAUSE_MS);
