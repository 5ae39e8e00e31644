/*
 * Checks the carousel's arithmetic without rendering anything: where an auto-play tick goes, how
 * large a dot is at a fractional position, and where a released swipe settles. Positions are
 * picture indexes that may lie between two pictures.
 */
import { dotSize, isCurrentDot, swipeTarget, tickTarget } from '../../src/lib/carousel';

describe('auto-play tick', () => {
  it.each([
    [0, 1],
    [4, 5],
    [5, 6], // after a swipe that left picture 5 shown
    [4.6, 6], // nearest picture, mid-animation
    [8, 9],
    [9, 0], // last back to first
    [8.7, 0],
  ])('at position %p moves to %p', (position, target) => {
    // The position is rounded before the step: of 10 pictures, 4.6 counts as 5 and moves to 6,
    // while 8.7 counts as 9 and wraps to 0.
    expect(tickTarget(position, 10, true)).toBe(target);
  });

  it.each([
    ['not on screen', 3, 10, false],
    ['a single picture', 0, 1, true],
    ['a broken position', Number.NaN, 10, true],
  ])('does nothing with %s', (_, position, count, canMove) => {
    expect(tickTarget(position, count, canMove)).toBeNull();
  });
});

describe('dot size: 5 × (1 + ease-out(max(0, 1 − distance)))', () => {
  it.each([
    [3, 3, 10],
    [3.1, 3, 9.9149],
    [3.25, 3, 9.5327],
    [2.5, 3, 8.4232],
    [3.75, 3, 6.8907],
    [4, 3, 5],
    [7, 3, 5],
    [0, 9, 5], // far away on the way back from the last picture
  ])('at position %p, dot %p is %p px', (position, index, size) => {
    // At position 2.5, dot 3 is 0.5 away; ease-out turns that into about 0.6846, and 5 × 1.6846
    // gives 8.4232.
    expect(dotSize(position, index)).toBeCloseTo(size, 3);
  });

  it.each([
    [5, false],
    [5.0001, true],
    [10, true],
  ])('a %p px dot shows the current colour: %p', (size, current) => {
    expect(isCurrentDot(size)).toBe(current);
  });
});

describe('released swipe', () => {
  it.each([
    ['a short drag back', 4, 4.3, 0, 4],
    ['a drag past half way', 4, 4.6, 0, 5],
    ['a quick flick', 4, 4.1, 2, 5],
    ['a flick backwards', 4, 3.9, -2, 3],
    ['a long drag, one step at most', 4, 4.9, 8, 5],
    ['past the last picture', 9, 9, 3, 9],
    ['before the first', 0, 0, -3, 0],
  ])('%s settles on its picture', (_, start, position, velocity, target) => {
    // From 4, a release at 4.9 with velocity 8 still ends at 5, and from 9 the last picture holds:
    // swipes don't wrap.
    expect(swipeTarget(start, position, velocity, 10)).toBe(target);
  });
});
