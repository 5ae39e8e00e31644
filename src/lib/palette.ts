import { argb } from './color';

/** Every colour the app paints, named by how it looks. */
export const PALETTE = {
  white: argb(0xffffffff),
  white70: argb(0xb3ffffff),
  black: argb(0xff000000),
  black54: argb(0x8a000000),
  grey: argb(0xff757575),
  blueGrey: argb(0xff607d8b),
  aliceBlue: argb(0xfff0f8ff),
  deepOrange: argb(0xffff5722),
  periwinkle: argb(0xff686de0),
  red: argb(0xffff0000),
  softRed: argb(0xfff44336),
  scarlet: argb(0xffff1a1a),
  darkRed: argb(0xff8b0000),
  rose: argb(0xffff335b),
  orchid: argb(0xffdb71e4),
  green: argb(0xff4caf50),
  mediumSeaGreen: argb(0xff3cb371),
  cornflower: argb(0xff54a0fd),
  mimosa: argb(0xffefc050),
} as const;
