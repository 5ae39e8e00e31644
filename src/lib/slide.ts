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
