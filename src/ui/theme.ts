import { argb } from '../lib/color';

/** Colours shared by several pages. */
export const COLORS = {
  white: argb(0xffffffff),
  black: argb(0xff000000),
  deepOrange: argb(0xffff5722),
  appBar: argb(0xff686de0),
  red: argb(0xffff0000),
  darkRed: argb(0xff8b0000),
} as const;
