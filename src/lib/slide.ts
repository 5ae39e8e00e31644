/** What a slidable card does when the finger lets go. */
export type SlideRelease = 'open' | 'close' | 'dismiss';

/** Flings faster than this (px/s, in the drag's direction) open a card that moved little. */
const FLING_VELOCITY = 2500;

/** The width of one action: a quarter of the item. */
export function actionWidth(width: number): number {
  'worklet';
  return width / 4;
}

/**
 * The release rule of a slidable card. `offset` is how far the card sits from its place (positive:
 * moved right), `velocity` the finger's speed on release in px/s.
 */
export function releaseDecision(offset: number, width: number, velocity: number): SlideRelease {
  'worklet';
  if (!(width > 0) || !Number.isFinite(offset) || offset === 0) return 'close';
  const moved = Math.abs(offset);
  if (moved > width / 4) return moved >= (width * 3) / 4 ? 'dismiss' : 'open';
  if (moved >= width / 8) return 'open';
  const flung = Number.isFinite(velocity) && Math.sign(velocity) === Math.sign(offset);
  return flung && Math.abs(velocity) > FLING_VELOCITY ? 'open' : 'close';
}

/** Where a released card comes to rest: a quarter aside on its side, or home. */
export function restingOffset(release: SlideRelease, offset: number, width: number): number {
  'worklet';
  if (release === 'open') return Math.sign(offset) * actionWidth(width);
  if (release === 'dismiss') return Math.sign(offset) * width;
  return 0;
}

/**
 * The action panel uncovered on `side` (1: at the left edge, -1: at the right) with the card at
 * `offset`: a quarter wide, or as wide as the card has moved, and tucked under the card until it
 * has moved a quarter.
 */
export function panelFrame(
  side: 1 | -1,
  offset: number,
  width: number,
): { width: number; translateX: number } {
  'worklet';
  const quarter = actionWidth(width);
  const moved = side * offset;
  const translateX = side === 1 ? Math.min(0, moved - quarter) : Math.max(0, quarter - moved);
  return { width: Math.max(quarter, moved), translateX };
}
