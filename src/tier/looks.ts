import type { TextStyle } from 'react-native';

import type { TierKey } from '../catalogue';
import { COLORS } from '../ui/theme';
import type { TierLook } from './DetailsPage';

// What the tier feature's pages set apart by tier, in one place.

export interface ListLook {
  /** A centred text while reading; a centred spinner when absent. */
  loadingText?: { text: string; style: TextStyle };
  spinner?: { color: string; background: string };
}

export const LIST_LOOK: Record<TierKey, ListLook> = {
  Low: {},
  Medium: {},
  High: {},
  Expensive: {
    loadingText: {
      text: 'Loading Wedding Plans...',
      style: { color: COLORS.accent, fontSize: 18 },
    },
    spinner: { color: COLORS.accent, background: COLORS.page },
  },
};

export interface CardLook {
  actionPanel: string;
  button: { background: string; radius: number; text: string };
}

export const CARD_LOOK: Record<TierKey, CardLook> = {
  Low: {
    actionPanel: COLORS.accent,
    button: { background: COLORS.accent, radius: 20, text: COLORS.white },
  },
  Medium: {
    actionPanel: COLORS.accent,
    button: { background: COLORS.accent, radius: 20, text: COLORS.white },
  },
  High: {
    actionPanel: COLORS.white,
    button: { background: COLORS.white, radius: 15, text: COLORS.accent },
  },
  Expensive: {
    actionPanel: COLORS.accent,
    button: { background: COLORS.accent, radius: 20, text: COLORS.white },
  },
};

export type MemberValues = Omit<TierLook, 'cardFill'>;

/** What each tier's details page sets apart; the card takes the tier colour. */
export const PLAN_DETAILS_MEMBERS: Readonly<Record<TierKey, MemberValues>> = {
  Low: { gapBelowMain: 6, textBlockFill: COLORS.accent },
  Medium: { gapBelowMain: 6, textBlockFill: COLORS.accent },
  High: { gapBelowMain: 6, textBlockFill: COLORS.orchid },
  Expensive: { gapBelowMain: 7, textBlockFill: COLORS.accent },
};
