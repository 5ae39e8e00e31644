// @ts-check
// The app's colours. Plain JavaScript, so that the app, the tools, the benchmark and the tests
// read the same values.

/**
 * CSS colour of a 32-bit ARGB value such as 0xff3cb371.
 * @param {number} value
 */
export function argb(value) {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Every colour the app paints, named by how it looks. */
export const PALETTE = Object.freeze({
  white: argb(0xffffffff),
  white70: argb(0xb3ffffff),
  black: argb(0xff000000),
  black54: argb(0x8a000000),
  grey: argb(0xff757575),
  blueGrey: argb(0xff607d8b),
  aliceBlue: argb(0xfff0f8ff),
  deepOrange: argb(0xffff5722),
  // Deep orange darkened to 4.5:1 on white, for small text.
  burntOrange: argb(0xffd1471c),
  periwinkle: argb(0xff686de0),
  red: argb(0xffff0000),
  // Red darkened to 4.5:1 on alice blue, for small text.
  strongRed: argb(0xffe50000),
  softRed: argb(0xfff44336),
  scarlet: argb(0xffff1a1a),
  darkRed: argb(0xff8b0000),
  rose: argb(0xffff335b),
  orchid: argb(0xffdb71e4),
  green: argb(0xff4caf50),
  mediumSeaGreen: argb(0xff3cb371),
  cornflower: argb(0xff54a0fd),
  mimosa: argb(0xffefc050),
});
