// Pure rules of the picture carousel. Marked as worklets so animated styles can call them too.
import { Easing } from 'react-native-reanimated';

/** Dot sizes in pixels: at rest and the colour threshold. */
const DOT_REST_SIZE = 5;

/**
 * The picture an auto-play tick moves to, from the carousel's position (in pictures): the next
 * one after the nearest, or the first after the last. `null` when the tick must do nothing.
 */
export function tickTarget(position: number, count: number, canMove: boolean): number | null {
  if (!canMove || count < 2 || !Number.isFinite(position)) return null;
  const nearest = Math.min(count - 1, Math.max(0, Math.round(position)));
  return nearest >= count - 1 ? 0 : nearest + 1;
}

// The dots grow on CSS's ease-out curve.
const DOT_EASING = Easing.bezierFn(0, 0, 0.58, 1);

/** Size of the dot of picture `index` while the carousel is at `position`: 5 × (1 + e). */
export function dotSize(position: number, index: number): number {
  'worklet';
  const near = Math.max(0, 1 - Math.abs(position - index));
  return DOT_REST_SIZE * (1 + DOT_EASING(near));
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
