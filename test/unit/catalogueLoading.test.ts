/*
 * Tests the layers between the app and its catalogue source: a lazy layer that loads the source on
 * first use and keeps trying for subscriptions, and counting layers that record reads and watches.
 * Loads are controlled by hand, either through a promise the test settles or through one that
 * fails a set number of times. The retry tests use fake timers, so each pause can be measured
 * exactly. The last tests stack the layers, with live watches counted inside the lazy layer and
 * held ones outside it, both in the same stats object.
 */
import type { Catalogue } from '../../src/catalogue/catalogue';
import { lazyCatalogue } from '../../src/catalogue/lazyCatalogue';
import {
  countingCatalogue,
  countingLiveWatches,
  newCatalogueStats,
} from '../../src/catalogue/stats';
import { STEADY_RETRY } from '../../src/lib/retry';
import { makePost } from '../support/fakeCatalogue';

/**
 * Hands out a promise together with the functions that settle it, so a test can act while a load
 * is still pending. The definite assignments hold because a Promise runs its executor
 * synchronously, before this function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function sourceSpy(): Catalogue & { unsubscribes: jest.Mock; watches: jest.Mock } {
  const unsubscribes = jest.fn();
  // Delivers its post during the call itself, before the caller has the unsubscribe function in
  // hand.
  const watches = jest.fn((_name: string, onPosts: (p: ReturnType<typeof makePost>[]) => void) => {
    onPosts([makePost('A')]);
    return unsubscribes;
  });
  return {
    readCollection: async () => [makePost('A'), makePost('B')],
    watchCollection: watches,
    unsubscribes,
    watches,
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a resolved load reach
 * its subscribers. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a catalogue loaded on first use', () => {
  it('loads once, however many reads and subscriptions start before it is ready', async () => {
    const loading = deferred<Catalogue>();
    const load = jest.fn(() => loading.promise);
    const lazy = lazyCatalogue(load);
    // Neither read is awaited yet: both, the watch and the preload have to join the one load that
    // is still pending.
    const reads = [lazy.readCollection('LowBudget'), lazy.readCollection('HighBudget')];
    const onPosts = jest.fn();
    lazy.watchCollection('Featured Wedding Planners', onPosts);
    lazy.preload();
    loading.resolve(sourceSpy());
    expect((await Promise.all(reads)).map((posts) => posts.length)).toEqual([2, 2]);
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(onPosts).toHaveBeenCalledTimes(1);
  });

  it('never subscribes when unsubscribed before the source is ready', async () => {
    const loading = deferred<Catalogue>();
    const source = sourceSpy();
    const onPosts = jest.fn();
    // Unsubscribes straight away, while the load is pending. When the source arrives later, the
    // lazy layer must remember this and not open a watch nobody could close.
    lazyCatalogue(() => loading.promise).watchCollection('X', onPosts)();
    loading.resolve(source);
    await settle();
    expect(source.watches).not.toHaveBeenCalled();
    expect(onPosts).not.toHaveBeenCalled();
  });

  it('passes unsubscribe on once subscribed', async () => {
    const source = sourceSpy();
    const unsubscribe = lazyCatalogue(async () => source).watchCollection('X', jest.fn());
    // Without this wait the unsubscribe would come before the source is ready, which is the case
    // of the test above.
    await settle();
    unsubscribe();
    expect(source.unsubscribes).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load to the use that met it and tries again on the next', async () => {
    const source = sourceSpy();
    const load = jest
      .fn<Promise<Catalogue>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(source);
    const lazy = lazyCatalogue(load);
    const onError = jest.fn();
    lazy.watchCollection('X', jest.fn(), onError);
    // Started before the watch's load has failed, so this read shares it: one rejection reaches
    // both onError and the read. The next read starts the second load, which makes two calls in
    // total.
    await expect(lazy.readCollection('X')).rejects.toThrow('chunk failed');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    await expect(lazy.readCollection('X')).resolves.toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** The app's retry rule, with a network whose coming back the test says itself. */
function retrySpy() {
  // Holds the callbacks currently waiting for a chance, so its size shows whether a subscription
  // has stopped listening.
  const chances = new Set<() => void>();
  const retry = [
    STEADY_RETRY,
    (fn: () => void) => {
      chances.add(fn);
      return () => void chances.delete(fn);
    },
  ] as const;
  // Calls a copy of the set, because a callback may remove or add entries while it runs, and a Set
  // visits entries added during its own iteration.
  return { retry, chances, chance: () => [...chances].forEach((fn) => fn()) };
}

/** A load that fails `failures` times, then gives `source`. */
const flakyLoad = (failures: number, source: Catalogue) => {
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`offline ${calls}`);
    return source;
  });
};

describe('a subscription whose source fails to load', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 1 s, 2 s, 4 s … at most 30 s between tries', () => {
    // The pause doubles from 1 s; the sixth would be 32 s and is cut to 30 s, where it stays
    // however many tries follow.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(STEADY_RETRY.pauseMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000,
    ]);
  });

  it('keeps trying on its own and comes to life at the first load that works', async () => {
    const source = sourceSpy();
    const load = flakyLoad(3, source);
    const onPosts = jest.fn();
    const onError = jest.fn();
    lazyCatalogue(load, ...retrySpy().retry).watchCollection('F', onPosts, onError);
    // Moves no time on, but lets pending promise callbacks run, so the first failure is reported
    // and its pause begins.
    await jest.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledTimes(1);
    // 1 s, then 2 s, then 4 s after each failure.
    await jest.advanceTimersByTimeAsync(999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The second try has failed by now. The third comes 2 s later and fails, the fourth 4 s after
    // that and works: four loads, three errors, one watch.
    await jest.advanceTimersByTimeAsync(2000 + 4000);
    expect(load).toHaveBeenCalledTimes(4);
    expect(onError).toHaveBeenCalledTimes(3);
    expect(source.watches).toHaveBeenCalledTimes(1);
    expect(onPosts).toHaveBeenCalledWith([expect.objectContaining({ title: 'A' })]);
    // Live now: nothing is tried again.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('tries at once when a chance comes, and stops listening for chances once live', async () => {
    const source = sourceSpy();
    const load = flakyLoad(5, source);
    const { retry, chances, chance } = retrySpy();
    lazyCatalogue(load, ...retry).watchCollection('F', jest.fn());
    await jest.advanceTimersByTimeAsync(0);
    // The first load has already failed, so five chances make loads two to six, and the sixth is
    // the first to work. Time stands still throughout, so none of these tries comes from a pause
    // running out.
    for (let i = 0; i < 5; i++) {
      chance();
      // A second chance while the first try is on its way starts no other.
      chance();
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(load).toHaveBeenCalledTimes(6);
    expect(source.watches).toHaveBeenCalledTimes(1);
    expect(chances.size).toBe(0);
  });

  it('is woken by any other use that loads the source', async () => {
    const source = sourceSpy();
    const lazy = lazyCatalogue(flakyLoad(1, source), ...retrySpy().retry);
    const onPosts = jest.fn();
    lazy.watchCollection('F', onPosts);
    await jest.advanceTimersByTimeAsync(0);
    // The subscription's own load has failed and its 1 s pause hasn't passed. This read's load
    // works, and that alone must bring the subscription to life.
    await lazy.readCollection('LowBudget');
    await jest.advanceTimersByTimeAsync(0);
    expect(onPosts).toHaveBeenCalledTimes(1);
  });

  it('stops trying once unsubscribed', async () => {
    const load = jest.fn(() => Promise.reject(new Error('offline')));
    const { retry, chances, chance } = retrySpy();
    const unsubscribe = lazyCatalogue(load, ...retry).watchCollection('F', jest.fn());
    // Gives the first try and the one after 1 s, which are the two calls expected at the end.
    await jest.advanceTimersByTimeAsync(1000);
    unsubscribe();
    chance();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(chances.size).toBe(0);
    // A pause still pending would hold on to a subscription that is over, so unsubscribing must
    // clear the timer as well as the listener.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is held but not live until its source loads', async () => {
    const stats = newCatalogueStats();
    const load = flakyLoad(2, sourceSpy());
    // Live watches are counted on the loaded source, so they start with a successful load, whereas
    // the outer layer counts a watch as held from the moment it is asked for.
    const lazy = lazyCatalogue(
      () => load().then((c) => countingLiveWatches(c, stats)),
      ...retrySpy().retry,
    );
    const unsubscribe = countingCatalogue(lazy, stats).watchCollection('F', jest.fn());
    const counts = () => ({ held: stats.heldWatches, live: stats.liveWatches });
    await jest.advanceTimersByTimeAsync(0);
    expect(counts()).toEqual({ held: 1, live: 0 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(counts()).toEqual({ held: 1, live: 0 });
    // The loads at 0 s and 1 s fail; this reaches the third at 3 s, which works and turns the held
    // watch live.
    await jest.advanceTimersByTimeAsync(2000);
    expect(counts()).toEqual({ held: 1, live: 1 });
    unsubscribe();
    expect(counts()).toEqual({ held: 0, live: 0 });
  });
});

describe('counting what the app asks of its catalogue', () => {
  it('counts reads, documents and live subscriptions, each unsubscribe once', async () => {
    const stats = newCatalogueStats();
    const counted = countingCatalogue(sourceSpy(), stats);
    await counted.readCollection('LowBudget');
    await counted.readCollection('LowBudget');
    const first = counted.watchCollection('F', jest.fn());
    const second = counted.watchCollection('F', jest.fn());
    first();
    // Repeated on purpose: a second decrement would bring heldWatches to 0 although the other
    // subscription is still open.
    first();
    // Two reads of two posts each make four documents. watchesOpened is a running total that an
    // unsubscribe doesn't lower, and liveWatches stays 0 because countingLiveWatches isn't part of
    // this stack.
    expect(stats).toEqual({
      reads: 2,
      documentsRead: 4,
      readsOf: { LowBudget: 2 },
      watchesOpened: 2,
      heldWatches: 1,
      liveWatches: 0,
    });
    second();
    expect(stats.heldWatches).toBe(0);
  });
});

describe('the catalogue as the app builds it', () => {
  it('hands every page of a long read through the lazy and counting layers', async () => {
    const stats = newCatalogueStats();
    const parts: string[][] = [];
    const paged: Catalogue = {
      ...sourceSpy(),
      // Reports a first part and then resolves with the whole list, that part included. A layer
      // that dropped the second argument would still return the right posts, so the parts have to
      // be checked separately.
      readCollection: async (_name, onPart) => {
        onPart?.([makePost('A')]);
        return [makePost('A'), makePost('B')];
      },
    };
    const lazy = lazyCatalogue(
      () => Promise.resolve(countingLiveWatches(paged, stats)),
      ...retrySpy().retry,
    );
    const posts = await countingCatalogue(lazy, stats).readCollection('LowBudget', (sofar) =>
      parts.push(sofar.map((p) => p.title)),
    );
    expect(parts).toEqual([['A']]);
    expect(posts.map((p) => p.title)).toEqual(['A', 'B']);
  });
});
