/*
 * Tests two ways of keeping long work from blocking the screen: converting a list in slices with a
 * pause between them, and putting a callback off until after the next frame. Most slicing tests
 * run on a made-up clock that moves only when an item is converted, so the places where it yields
 * are exact. One uses the real clock to show that timers do get their turn. The frame tests use
 * fake timers.
 */
import { afterNextFrame, appendInSlices, NO_FRAME_MS, type Slicing } from '../../src/lib/frames';

/** A clock that each conversion moves on by `costMs`; every yield is noted with what was done. */
function fakeSlicing(costMs: number, budgetMs = 8) {
  let clock = 0;
  const into: number[] = [];
  const yieldsAt: number[] = [];
  const slicing: Slicing = {
    budgetMs,
    now: () => clock,
    // Notes how many items were done at the moment of yielding; the length is read then, not at
    // the end.
    yieldTurn: async () => void yieldsAt.push(into.length),
  };
  const convert = (n: number) => {
    clock += costMs;
    return n * 10;
  };
  return { slicing, into, yieldsAt, convert };
}

describe('work done in slices that each fit a frame', () => {
  it.each([
    // cost per item, items, where it yields (items done so far)
    ['cheap items in one slice', 1, 5, []],
    ['a slice ends once it has run the budget', 3, 7, [3, 6]],
    ['an item longer than the budget gets a slice of its own', 20, 3, [1, 2]],
  ])('%s', async (_case, cost, count, yields) => {
    const { slicing, into, yieldsAt, convert } = fakeSlicing(cost);
    const items = Array.from({ length: count }, (_, i) => i);
    await expect(appendInSlices(items, convert, into, { slicing })).resolves.toBe(true);
    expect(into).toEqual(items.map((n) => n * 10));
    // With 3 ms an item and a budget of 8, the clock passes the budget after the third item (9
    // ms), hence yields at 3 and 6. After the last item there is no yield, as nothing is left to
    // do.
    expect(yieldsAt).toEqual(yields);
  });

  it('appends after what is there, and converts nothing of an empty list', async () => {
    const { slicing, convert } = fakeSlicing(1);
    const into = [7];
    await appendInSlices([], convert, into, { slicing });
    await appendInSlices([1, 2], convert, into, { slicing });
    expect(into).toEqual([7, 10, 20]);
  });

  it('stops at the next slice once it is told to, keeping what it did', async () => {
    const { slicing, into, convert } = fakeSlicing(4);
    let asked = 0;
    // Asked between slices, not before the first. At 4 ms an item a slice holds two items, so the
    // second question comes after four, and those stay in the list.
    const stop = () => ++asked >= 2;
    const done = await appendInSlices([1, 2, 3, 4, 5, 6, 7, 8], convert, into, { slicing, stop });
    expect(done).toBe(false);
    expect(into).toEqual([10, 20, 30, 40]);
  });

  it('gives timers their turn between slices on the real clock', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    const slow = (n: number) => {
      const until = performance.now() + 5;
      // Keeps the thread busy for 5 ms, so the waiting timer can't run until the slicing yields.
      while (performance.now() < until);
      order.push(`item ${n}`);
      return n;
    };
    await appendInSlices([1, 2, 3], slow, []);
    // Also fails when the timer never ran, as indexOf then gives -1. Below 3 means it ran before
    // the last of the three items.
    expect(order.indexOf('timer')).toBeGreaterThan(0);
    expect(order.indexOf('timer')).toBeLessThan(3);
  });
});

describe('work that waits for the next frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs once, after the frame, unless cancelled before', () => {
    const ran = jest.fn();
    const cancelled = jest.fn();
    afterNextFrame(ran);
    afterNextFrame(cancelled)();
    expect(ran).not.toHaveBeenCalled();
    // Long enough for both the frame and the fallback to fall due, so a callback run by each of
    // them would be counted twice.
    jest.advanceTimersByTime(NO_FRAME_MS * 3);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('runs without a frame once it has waited long enough for one', () => {
    // Accepts the request but never calls back, as if no frame came, which leaves the fallback
    // timer as the one way for the work to run.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const ran = jest.fn();
    afterNextFrame(ran);
    jest.advanceTimersByTime(NO_FRAME_MS - 1);
    expect(ran).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
