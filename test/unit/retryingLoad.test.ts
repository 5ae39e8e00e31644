/*
 * Exercises a load that is shared by its callers and tried again after each failure. One success
 * answers every `get`, `peek` then returns the value without waiting, and each listener still
 * subscribed hears of it once. Fake timers let the pauses between attempts pass at once.
 */
import { backoff } from '../../src/lib/retry';
import { retryingLoad } from '../../src/lib/retryingLoad';

describe('a load that is tried again until it succeeds', () => {
  it('shares one attempt among every caller', async () => {
    const load = jest.fn(async () => 'code');
    const lazy = retryingLoad(load);
    await expect(Promise.all([lazy.get(), lazy.get()])).resolves.toEqual(['code', 'code']);
    await expect(lazy.get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits longer after each failure, keeps the longest pause, and never gives up', async () => {
    jest.useFakeTimers();
    let failures = 7;
    const load = jest.fn(async () => {
      // The decrement comes after the comparison, so calls 1 to 7 throw and call 8 returns. The
      // seven pauses between them are 10, 20 and five times 40 ms, 230 ms in all.
      if (failures-- > 0) throw new Error('offline');
      return 'code';
    });
    const pauseMs = jest.fn(backoff(10, 40));
    const lazy = retryingLoad(load, { pauseMs }, () => () => undefined);
    const listener = jest.fn();
    lazy.subscribe(listener);
    expect(lazy.peek()).toBeUndefined();

    const got = lazy.get();
    await jest.advanceTimersByTimeAsync(10 + 20 + 40 * 5);
    jest.useRealTimers();
    await expect(got).resolves.toBe('code');
    expect(pauseMs.mock.results.map((r) => r.value)).toEqual([10, 20, 40, 40, 40, 40, 40]);
    expect(load).toHaveBeenCalledTimes(8);
    expect(lazy.peek()).toBe('code');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells a late subscriber at once, and a removed one never', async () => {
    const lazy = retryingLoad(async () => 1);
    const removed = jest.fn();
    // `subscribe` returns the function that unsubscribes, which is called here before the load
    // starts.
    lazy.subscribe(removed)();
    await lazy.get();
    expect(removed).not.toHaveBeenCalled();
    const late = jest.fn();
    lazy.subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
