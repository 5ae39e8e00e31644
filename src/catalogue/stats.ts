import type { Catalogue } from './catalogue';

/** What the app has asked of its catalogue so far; read by the benchmark and the browser tests. */
export interface CatalogueStats {
  /** One-shot reads started. */
  reads: number;
  /** Documents delivered by finished one-shot reads. */
  documentsRead: number;
  /** One-shot reads started, per collection. */
  readsOf: Record<string, number>;
  watchesOpened: number;
  /** Subscriptions the app holds, live or still waiting for the database code to load. */
  heldWatches: number;
  /** Subscriptions placed on the database and not yet unsubscribed. */
  liveWatches: number;
}

export function newCatalogueStats(): CatalogueStats {
  return {
    reads: 0,
    documentsRead: 0,
    readsOf: {},
    watchesOpened: 0,
    heldWatches: 0,
    liveWatches: 0,
  };
}

/** Counts each subscription in `counter` from the call until its first unsubscribe. */
function countWatch(
  inner: Catalogue['watchCollection'],
  stats: CatalogueStats,
  counter: 'heldWatches' | 'liveWatches',
): Catalogue['watchCollection'] {
  return (name, onPosts, onError) => {
    stats[counter] += 1;
    const unsubscribe = inner(name, onPosts, onError);
    let held = true;
    return () => {
      if (held) {
        held = false;
        stats[counter] -= 1;
      }
      unsubscribe();
    };
  };
}

/** Wraps the app's catalogue so that every read and subscription it asks for is counted. */
export function countingCatalogue(inner: Catalogue, stats: CatalogueStats): Catalogue {
  const watch = countWatch(
    (name, onPosts, onError) => inner.watchCollection(name, onPosts, onError),
    stats,
    'heldWatches',
  );
  return {
    async readCollection(name, onPart, stop) {
      stats.reads += 1;
      stats.readsOf[name] = (stats.readsOf[name] ?? 0) + 1;
      const posts = await inner.readCollection(name, onPart, stop);
      stats.documentsRead += posts.length;
      return posts;
    },
    watchCollection(name, onPosts, onError) {
      stats.watchesOpened += 1;
      return watch(name, onPosts, onError);
    },
  };
}

/** Wraps the loaded database source so that subscriptions placed on it count as live. */
export function countingLiveWatches(inner: Catalogue, stats: CatalogueStats): Catalogue {
  return {
    readCollection: (name, onPart, stop) => inner.readCollection(name, onPart, stop),
    watchCollection: countWatch(
      (name, onPosts, onError) => inner.watchCollection(name, onPosts, onError),
      stats,
      'liveWatches',
    ),
  };
}
