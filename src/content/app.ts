/** Pictures and texts that are part of the app rather than of the catalogue. */
export const SPLASH_LOGO = 'asset:logo';

export const CAROUSEL_PICTURES: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `asset:scene-${String(i + 1).padStart(2, '0')}`,
);

export const FOOTER_TEXT =
  '\nPowered by Marivel Labs\nMarivel\u2122\n\u00a9 2026 All rights reserved';
