import { BUDGET_TIERS, toPost, type BudgetTier, type Post } from '../catalogue';
import type { TierTab } from './navigation';

// In a browser each page has an address of its own, so that a reload shows it again. The
// address names a tier and its tab; a plan has no name of its own, so its details page keeps its
// post in the history entry and an address alone shows the tier's list in its place.

/** A page of the stack as the history keeps it, to be checked before use. */
export interface SavedPage {
  name: string;
  params?: unknown;
}

/** A page to show again over the home screen. */
export type RestoredPage =
  | { name: BudgetTier['routes']['screen']; params?: { tab: TierTab } }
  | { name: BudgetTier['routes']['details'] | 'LatestPostDetails'; params: { post: Post } };

// More than a person could have opened by hand.
const MOST_PAGES = 20;

const FEATURED = 'featured';
const PLAN = 'plan';
const GALLERY = 'gallery';

const segmentOf = (tier: BudgetTier) => tier.key.toLowerCase();
const tierOfScreen = (name: string) => BUDGET_TIERS.find((t) => t.routes.screen === name);
const tierOfDetails = (name: string) => BUDGET_TIERS.find((t) => t.routes.details === name);

const tabOf = (params: unknown): TierTab | undefined => {
  const tab = (params as { tab?: unknown } | null | undefined)?.tab;
  return tab === 'gallery' || tab === 'list' ? tab : undefined;
};

/** The address of the top one of these pages over home. */
export function addressOf(pages: readonly SavedPage[]): string {
  const top = pages.at(-1);
  if (!top) return '/';
  if (top.name === 'LatestPostDetails') return `/${FEATURED}`;
  const screen = tierOfScreen(top.name);
  if (screen) {
    return tabOf(top.params) === 'gallery'
      ? `/${segmentOf(screen)}/${GALLERY}`
      : `/${segmentOf(screen)}`;
  }
  const details = tierOfDetails(top.name);
  return details ? `/${segmentOf(details)}/${PLAN}` : '/';
}

/** The pages an address names on its own, over home; none for an address it does not know. */
export function pagesOfAddress(path: string): RestoredPage[] {
  const [first, second, ...rest] = path.split('/').filter(Boolean);
  const tier = BUDGET_TIERS.find((t) => segmentOf(t) === first?.toLowerCase());
  if (!tier || rest.length > 0) return [];
  if (second === undefined || second === PLAN) return [{ name: tier.routes.screen }];
  if (second === GALLERY) return [{ name: tier.routes.screen, params: { tab: 'gallery' } }];
  return [];
}

/**
 * The pages of this build among those a history entry saved, bottom first: a page it does not
 * know, or a details page without its post, ends the list there, with the pages opened from it.
 */
export function restorablePages(saved: unknown): RestoredPage[] {
  if (!Array.isArray(saved)) return [];
  const pages: RestoredPage[] = [];
  for (const item of saved.slice(0, MOST_PAGES) as unknown[]) {
    const { name, params } = (item ?? {}) as { name?: unknown; params?: unknown };
    if (typeof name !== 'string') break;
    const screen = tierOfScreen(name);
    if (screen) {
      const tab = tabOf(params);
      pages.push(
        tab ? { name: screen.routes.screen, params: { tab } } : { name: screen.routes.screen },
      );
      continue;
    }
    const details = name === 'LatestPostDetails' ? name : tierOfDetails(name)?.routes.details;
    const post = (params as { post?: unknown } | null | undefined)?.post;
    if (!details || post === null || typeof post !== 'object') break;
    pages.push({ name: details, params: { post: toPost(post) } });
  }
  return pages;
}
