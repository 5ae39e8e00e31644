/*
 * Accepts a tier and its two post loaders, but renders nothing and calls neither loader.
 */
import type { BudgetTier, Post } from '../catalogue';
import type { TabPageProps } from './PlanListPage';

interface Props extends TabPageProps {
  tier: BudgetTier;
  read: () => Promise<Post[]>;
  refresh: () => Promise<void>;
}

// Placeholder until the gallery is built.
export function GalleryPage(_props: Props) {
  return null;
}
