import { budgetTier, type TierKey } from '../catalogue';
import { argb } from '../lib/color';
import type { IconName } from '../ui/Icon';

/** Sizes and colours of the home screen. */
export const HOME = {
  appBar: argb(0xff686de0),
  page: argb(0xffffffff),
  featuredHeight: 190,
  blockGap: 6,
  carouselHeight: 170,
  entriesHeight: 300,
  blockMargin: 8,
  footer: argb(0xffff5722),
  footerSize: 15,
} as const;

export const DRAWER = {
  width: 304,
  panel: argb(0xff686de0),
  header: 'What is Your Budget Like?',
  entryIconSize: 20,
  entryLabelSize: 20,
  text: argb(0xffffffff),
  scrim: argb(0x8a000000),
  openMs: 250,
  closeMs: 200,
  edgeWidth: 20,
} as const;

export const TRENDING = {
  header: 'Trending \u21c6',
  headerColor: argb(0xffff0000),
  headerSize: 25,
  headerPadding: 8,
  stripHeight: 130,
  cardWidth: 300,
  cardSpace: 10,
  card: argb(0xfff0f8ff),
  pictureRadius: 15,
  textColor: argb(0xffff0000),
  titleSize: 20,
  titleLineHeight: 24,
  excerptSize: 16,
  excerptLineHeight: 19,
  excerptLines: 3,
  viewColor: argb(0xff8b0000),
  viewSize: 14,
  viewIconSize: 24,
} as const;

export interface TierEntry {
  key: TierKey;
  label: string;
  color: string;
  drawerIcon: IconName;
}

const entry = (key: TierKey, color: number, drawerIcon: IconName): TierEntry => ({
  key,
  label: budgetTier(key).menuLabel,
  color: argb(color),
  drawerIcon,
});

/** The four ways into the tiers, in order; body boxes have colours of their own. */
export const TIER_ENTRIES: readonly TierEntry[] = [
  entry('Low', 0xff3cb371, 'money-off'),
  entry('Medium', 0xff686de0, 'attach-money'),
  entry('High', 0xffff0000, 'attach-money'),
  entry('Expensive', 0xffefc050, 'attach-money'),
];

/** The body's two rows: the left tier owns the row, gap included. */
export const TIER_ROWS: readonly { left: TierKey; right: TierKey; gap: number }[] = [
  { left: 'Low', right: 'Medium', gap: 8 },
  { left: 'High', right: 'Expensive', gap: 5 },
];

export const TIER_BOX = {
  height: 100,
  radius: 15,
  labelSize: 19,
  label: argb(0xffffffff),
  rowGap: 6,
} as const;
