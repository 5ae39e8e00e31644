// @ts-check
// What the app shows of its own rather than from the catalogue. Plain JavaScript, so that the
// benchmark and the tests read the same values.

/** How long the splash stays up, from its first paint. */
export const SPLASH_MS = 12_000;

export const SPLASH_LOGO = 'asset:logo';

/** @type {readonly string[]} */
export const CAROUSEL_PICTURES = Array.from(
  { length: 10 },
  (_, i) => `asset:scene-${String(i + 1).padStart(2, '0')}`,
);

export const FOOTER_TEXT =
  '\nPowered by Marivel Labs\nMarivel\u2122\n\u00a9 2026 All rights reserved';
