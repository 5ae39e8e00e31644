import type { Catalogue } from '../../src/catalogue/catalogue';
import { lazyCatalogue } from '../../src/catalogue/lazyCatalogue';
import { countingCatalogue, newCatalogueStats } from '../../src/catalogue/stats';
import { makePost } from '../support/fakeCatalogue';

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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a catalogue loaded on first use', () => {
  it('loads once, however many reads and subscriptions start before it is ready', async () => {
    const loading = deferred<Catalogue>();
    const load = jest.fn(() => loading.promise);
    const lazy = lazyCatalogue(load);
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
    lazyCatalogue(() => loading.promise).watchCollection('X', onPosts)();
    loading.resolve(source);
    await settle();
    expect(source.watches).not.toHaveBeenCalled();
    expect(onPosts).not.toHaveBeenCalled();
  });

  it('passes unsubscribe on once subscribed', async () => {
    const source = sourceSpy();
    const unsubscribe = lazyCatalogue(async () => source).watchCollection('X', jest.fn());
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
    await expect(lazy.readCollection('X')).rejects.toThrow('chunk failed');
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk failed' }));
    await expect(lazy.readCollection('X')).resolves.toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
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
    first();
    expect(stats).toEqual({
      reads: 2,
      documentsRead: 4,
      readsOf: { LowBudget: 2 },
      watchesOpened: 2,
      liveWatches: 1,
    });
    second();
    expect(stats.liveWatches).toBe(0);
  });
});
