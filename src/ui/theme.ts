import { PALETTE } from '../lib/palette.mjs';

/** The palette, and names for the roles several pages share. */
export const COLORS = {
  ...PALETTE,
  page: PALETTE.white,
  accent: PALETTE.deepOrange,
  appBar: PALETTE.periwinkle,
  scrim: PALETTE.black54,
} as const;
