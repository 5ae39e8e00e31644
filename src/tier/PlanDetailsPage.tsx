import type { BudgetTier, Post } from '../catalogue';
import { DetailsPage, PLAN_LOOK } from './DetailsPage';
import { PLAN_DETAILS_MEMBERS } from './looks';

interface Props {
  tier: BudgetTier;
  post: Post;
}

/** A plan in full, in its tier's colours, with four extra pictures. */
export function PlanDetailsPage({ tier, post }: Props) {
  const look = { ...PLAN_LOOK, ...PLAN_DETAILS_MEMBERS[tier.key], cardFill: tier.tierColor };
  return <DetailsPage post={post} look={look} />;
}
