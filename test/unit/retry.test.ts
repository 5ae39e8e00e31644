/*
 * Checks the retry helpers on fake time: the growing pause, a single wait that ends by timer or by
 * the network's return, and a loop that repeats an attempt until it succeeds. The network is a
 * fake whose return the test triggers, and its listener set, with the timer count, shows whether
 * anything was left behind. The loop tests build on the same rule as the single waits, so their
 * times follow from its pauses.
 */
import {
  backoff,
  QUICK_RETRY,
  retrying,
  retryLater,
  STEADY_RETRY,
  type RetryRule,
} from '../../src/lib/retry';

/** A network whose coming back the test says; it counts who is listening. */
function fakeNetwork() {
  const listeners = new Set<() => void>();
  const networkBack = (onBack: () => void) => {
    listeners.add(onBack);
    return () => void listeners.delete(onBack);
  };
  // Copies the set first, because a listener may remove itself or add a new one while it runs, and
  // a live set would also visit the additions.
  return { networkBack, listeners, back: () => [...listeners].forEach((fn) => fn()) };
}

/**
 * Pauses of 1, 2, 4 and 8 s, then 8 s for each later try.
 */
const RULE: RetryRule = { pauseMs: backoff(1_000, 8_000) };

/** Fails `failures` times, then gives 'done'. */
const flaky = (failures: number) => {
  let calls = 0;
  // Being async, the throw becomes a rejected promise, and its number tells which try failed.
  return jest.fn(async () => {
    if (++calls <= failures) throw new Error(`offline ${calls}`);
    return 'done';
  });
};

describe('the wait before a failed try is made again', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['reads and pictures', STEADY_RETRY, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    ["the app's code", QUICK_RETRY, [500, 1000, 2000, 4000, 8000, 8000, 8000]],
  ])('for %s doubles up to its longest pause', (_, rule, pauses) => {
    // Tries count from 1. The sixth would be 32 s for the steady rule and is cut to 30 s; the
    // twentieth shows that the cap still holds far out.
    expect([1, 2, 3, 4, 5, 6, 20].map(rule.pauseMs)).toEqual(pauses);
  });

  it.each([
    ['the pause ends', (_back: () => void) => jest.advanceTimersByTime(4_000)],
    ['the network comes back first', (back: () => void) => back()],
  ])('ends once, when %s, and leaves nothing behind', (_, end) => {
    const { networkBack, listeners, back } = fakeNetwork();
    const again = jest.fn();
    retryLater(3, again, RULE, networkBack);
    // The third try waits 4 s, so one millisecond before that neither row has ended yet.
    jest.advanceTimersByTime(3_999);
    expect(again).not.toHaveBeenCalled();
    end(back);
    expect(again).toHaveBeenCalledTimes(1);
    // Whichever of timer and listener comes first must clear the other, or the action would run a
    // second time.
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);
    back();
    jest.advanceTimersByTime(60_000);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('after its timed tries waits for the network alone', () => {
    const { networkBack, back } = fakeNetwork();
    const again = jest.fn();
    // With two timed tries, the second still waits 2 s, but the third gets no timer: ten minutes
    // pass without a call until the network returns.
    const rule = { ...RULE, timedTries: 2 };
    retryLater(2, again, rule, networkBack);
    jest.advanceTimersByTime(2_000);
    expect(again).toHaveBeenCalledTimes(1);
    retryLater(3, again, rule, networkBack);
    jest.advanceTimersByTime(600_000);
    expect(again).toHaveBeenCalledTimes(1);
    back();
    expect(again).toHaveBeenCalledTimes(2);
  });

  it('once cancelled, calls nothing and leaves no timer or listener', () => {
    const { networkBack, listeners, back } = fakeNetwork();
    const again = jest.fn();
    // The returned function cancels the wait, and is called here straight away.
    retryLater(1, again, RULE, networkBack)();
    expect(jest.getTimerCount()).toBe(0);
    expect(listeners.size).toBe(0);
    back();
    jest.advanceTimersByTime(60_000);
    expect(again).not.toHaveBeenCalled();
  });
});

describe('an attempt made until it succeeds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries on the schedule, reports each failure, and hands over the value once', async () => {
    const attempt = flaky(4);
    const onValue = jest.fn();
    const onFailure = jest.fn();
    retrying(attempt, onValue, onFailure, RULE, fakeNetwork().networkBack);
    const triesAt: number[] = [];
    for (let ms = 0; ms <= 20_000; ms += 500) {
      // The first attempt is made inside retrying itself, so it is already counted here and
      // missing from the times. The rest add up the pauses: 1 s, then 1 + 2 = 3 s, 3 + 4 = 7 s and
      // 7 + 8 = 15 s.
      const before = attempt.mock.calls.length;
      await jest.advanceTimersByTimeAsync(ms === 0 ? 0 : 500);
      if (attempt.mock.calls.length > before) triesAt.push(ms);
    }
    // The first at once, then 1 s, 2 s, 4 s and 8 s after each failure.
    expect(attempt).toHaveBeenCalledTimes(5);
    expect(triesAt).toEqual([1_000, 3_000, 7_000, 15_000]);
    expect(onFailure.mock.calls.map(([e]) => (e as Error).message)).toEqual([
      'offline 1',
      'offline 2',
      'offline 3',
      'offline 4',
    ]);
    // Comparing all calls at once proves both the value and that it was handed over a single time.
    expect(onValue.mock.calls).toEqual([['done']]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('tries at once when the network comes back or it is asked to, never twice at a time', async () => {
    const attempt = flaky(3);
    const { networkBack, listeners, back } = fakeNetwork();
    const tries = retrying(attempt, jest.fn(), undefined, RULE, networkBack);
    await jest.advanceTimersByTimeAsync(0);
    back();
    // The first call has already started a try, so this one must not start another beside it; the
    // same goes for the doubled now below. Three failures and one success make four tries.
    back();
    await jest.advanceTimersByTimeAsync(0);
    tries.now();
    tries.now();
    await jest.advanceTimersByTimeAsync(0);
    back();
    await jest.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(4);
    expect(listeners.size).toBe(0);
    // After success there is nothing left to try, so asking again has no effect.
    tries.now();
    await jest.advanceTimersByTimeAsync(0);
    expect(attempt).toHaveBeenCalledTimes(4);
  });

  it('takes an attempt that throws as it starts for a failure', async () => {
    let calls = 0;
    const onValue = jest.fn();
    const onFailure = jest.fn();
    const attempt = () => {
      // Thrown directly from a function that is not async, so no promise exists to reject; the
      // loop has to catch it and wait its usual 1 s.
      if (++calls === 1) throw new Error('bad');
      return Promise.resolve('done');
    };
    retrying(attempt, onValue, onFailure, RULE, fakeNetwork().networkBack);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onValue).toHaveBeenCalledWith('done');
  });

  // After 1 s two tries have failed and the next pause is running. With null no time passes, so
  // the first try is still unsettled when it is stopped, and its rejection arriving later must go
  // unreported.
  it.each([
    ['while it waits', 1_000, 2],
    ['while a try is on its way', null, 1],
  ])(
    'once stopped %s, tries and reports nothing more and leaves nothing behind',
    async (_, ms, tried) => {
      const { networkBack, listeners, back } = fakeNetwork();
      const attempt = jest.fn(() => Promise.reject(new Error('offline')));
      const onFailure = jest.fn();
      const tries = retrying(attempt, jest.fn(), onFailure, RULE, networkBack);
      if (ms !== null) await jest.advanceTimersByTimeAsync(ms);
      // Taken just before the stop, so the later check compares against what had been reported by
      // then: nothing yet in the null row.
      const failures = onFailure.mock.calls.length;
      tries.stop();
      back();
      await jest.advanceTimersByTimeAsync(120_000);
      expect(attempt).toHaveBeenCalledTimes(tried);
      expect(onFailure).toHaveBeenCalledTimes(failures);
      expect(jest.getTimerCount()).toBe(0);
      expect(listeners.size).toBe(0);
    },
  );
});
