import { PALETTE } from '../lib/palette';

/** The palette, and names for the roles several pages share. */
export const COLORS = {
  ...PALETTE,
  page: PALETTE.white,
  accent: PALETTE.deepOrange,
  appBar: PALETTE.periwinkle,
  scrim: PALETTE.black54,
} as const;
