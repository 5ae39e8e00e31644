// Pure rules of the picture carousel. Marked as worklets so animated styles can call them too.

/** Dot sizes in pixels: at rest and the colour threshold. */
export const DOT_REST_SIZE = 5;

/**
 * The picture an auto-play tick moves to, from the carousel's position (in pictures): the next
 * one after the nearest, or the first after the last. `null` when the tick must do nothing.
 */
export function tickTarget(position: number, count: number, canMove: boolean): number | null {
  if (!canMove || count < 2 || !Number.isFinite(position)) return null;
  const nearest = Math.min(count - 1, Math.max(0, Math.round(position)));
  return nearest >= count - 1 ? 0 : nearest + 1;
}

/** y of the cubic Bézier (0,0)-(x1,y1)-(x2,y2)-(1,1) at the point whose x is `x`. */
export function cubicBezierAt(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const coord = (t: number, p1: number, p2: number) =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  // x(t) rises monotonically for control points within [0, 1], so bisection finds t.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 40; i++) {
    t = (lo + hi) / 2;
    if (coord(t, x1, x2) < x) lo = t;
    else hi = t;
  }
  return coord(t, y1, y2);
}

/** Size of the dot of picture `index` while the carousel is at `position`: 5 × (1 + e). */
export function dotSize(position: number, index: number): number {
  'worklet';
  const near = Math.max(0, 1 - Math.abs(position - index));
  return DOT_REST_SIZE * (1 + cubicBezierAt(0, 0, 0.58, 1, near));
}

/** A dot larger than at rest shows the current colour. */
export function isCurrentDot(size: number): boolean {
  'worklet';
  return size > DOT_REST_SIZE;
}

/**
 * The picture a released swipe settles on: one step at most from where it started, towards
 * the drag or a quick flick (`velocity` in pictures per second, positive forwards).
 */
export function swipeTarget(
  start: number,
  position: number,
  velocity: number,
  count: number,
): number {
  'worklet';
  const from = Math.round(start);
  let target = Math.round(position);
  if (Math.abs(velocity) > 0.5) target = velocity > 0 ? from + 1 : from - 1;
  target = Math.min(from + 1, Math.max(from - 1, target));
  return Math.min(count - 1, Math.max(0, target));
}
