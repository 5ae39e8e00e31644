import type { BudgetTier, Post } from '../catalogue';
import { DetailsPage, PLAN_LOOK } from './DetailsPage';

interface Props {
  tier: BudgetTier;
  post: Post;
}

/** A plan in full, in its tier's colours, with four extra pictures. */
export function PlanDetailsPage({ tier, post }: Props) {
  const look = { ...PLAN_LOOK, ...tier.details, cardFill: tier.tierColor };
  return <DetailsPage post={post} look={look} />;
}
