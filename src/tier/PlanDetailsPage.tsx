import type { BudgetTier, Post, TierKey } from '../catalogue';
import { DetailsPage, PLAN_LOOK, type TierLook } from './DetailsPage';
import { COLORS } from '../ui/theme';

type MemberValues = Omit<TierLook, 'cardFill'>;

/** What each tier's details page sets apart; the card takes the tier colour. */
export const PLAN_DETAILS_MEMBERS: Readonly<Record<TierKey, MemberValues>> = {
  Low: { gapBelowMain: 6, textBlockFill: COLORS.accent },
  Medium: { gapBelowMain: 6, textBlockFill: COLORS.accent },
  High: { gapBelowMain: 6, textBlockFill: COLORS.orchid },
  Expensive: { gapBelowMain: 7, textBlockFill: COLORS.accent },
};

interface Props {
  tier: BudgetTier;
  post: Post;
}

/** A plan in full, in its tier's colours, with four extra pictures. */
export function PlanDetailsPage({ tier, post }: Props) {
  const look = { ...PLAN_LOOK, ...PLAN_DETAILS_MEMBERS[tier.key], cardFill: tier.tierColor };
  return <DetailsPage post={post} look={look} />;
}
