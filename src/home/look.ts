import { BUDGET_TIERS, type TierKey } from '../catalogue';
import type { IconName } from '../ui/Icon';
import { COLORS } from '../ui/theme';

/** Sizes and colours of the home screen. */
export const HOME = {
  appBar: COLORS.appBar,
  page: COLORS.page,
  featuredHeight: 190,
  blockGap: 6,
  carouselHeight: 170,
  entriesHeight: 300,
  blockMargin: 8,
  footer: COLORS.burntOrange,
  footerSize: 15,
} as const;

export const DRAWER = {
  width: 304,
  panel: COLORS.appBar,
  header: 'What is Your Budget Like?',
  entryIconSize: 20,
  entryLabelSize: 20,
  text: COLORS.white,
  scrim: COLORS.scrim,
  openMs: 250,
  closeMs: 200,
  edgeWidth: 20,
} as const;

export const TRENDING = {
  header: 'Trending \u21c6',
  headerColor: COLORS.red,
  headerSize: 25,
  headerPadding: 8,
  stripHeight: 130,
  cardWidth: 300,
  cardSpace: 10,
  card: COLORS.aliceBlue,
  pictureRadius: 15,
  textColor: COLORS.strongRed,
  titleSize: 20,
  titleLineHeight: 24,
  excerptSize: 16,
  excerptLineHeight: 19,
  excerptLines: 3,
  viewColor: COLORS.darkRed,
  viewSize: 14,
  viewIconSize: 24,
} as const;

export interface TierEntry {
  key: TierKey;
  label: string;
  color: string;
  drawerIcon: IconName;
}

/** The four ways into the tiers, in order; body boxes have colours of their own. */
export const TIER_ENTRIES: readonly TierEntry[] = BUDGET_TIERS.map((tier) => ({
  key: tier.key,
  label: tier.menuLabel,
  color: tier.entry.color,
  drawerIcon: tier.entry.drawerIcon,
}));

/** The body's two rows: the left tier owns the row, gap included. */
export const TIER_ROWS: readonly { left: TierKey; right: TierKey; gap: number }[] = [
  { left: 'Low', right: 'Medium', gap: 8 },
  { left: 'High', right: 'Expensive', gap: 5 },
];

export const TIER_BOX = {
  height: 100,
  radius: 15,
  labelSize: 19,
  label: COLORS.white,
  rowGap: 6,
} as const;
