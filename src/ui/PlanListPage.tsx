import type { BudgetTier, Post } from '../catalogue';

/** What a tier screen hands each of its tab pages. */
export interface TabPageProps {
  /** Changes each time the tier screen is built again; every change starts a new read. */
  rebuild?: number;
}

interface Props extends TabPageProps {
  tier: BudgetTier;
  read: () => Promise<Post[]>;
  refresh: () => Promise<void>;
}

// Placeholder until the plan list is built.
export function PlanListPage(_props: Props) {
  return null;
}
