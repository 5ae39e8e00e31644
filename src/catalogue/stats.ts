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
  /** Live subscriptions not yet unsubscribed. */
  liveWatches: number;
}

export function newCatalogueStats(): CatalogueStats {
  return { reads: 0, documentsRead: 0, readsOf: {}, watchesOpened: 0, liveWatches: 0 };
}

/** Wraps a catalogue so that every read and subscription is counted in `stats`. */
export function countingCatalogue(inner: Catalogue, stats: CatalogueStats): Catalogue {
  return {
    async readCollection(name, onPart) {
      stats.reads += 1;
      stats.readsOf[name] = (stats.readsOf[name] ?? 0) + 1;
      const posts = await inner.readCollection(name, onPart);
      stats.documentsRead += posts.length;
      return posts;
    },
    watchCollection(name, onPosts, onError) {
      stats.watchesOpened += 1;
      stats.liveWatches += 1;
      const unsubscribe = inner.watchCollection(name, onPosts, onError);
      let live = true;
      return () => {
        if (live) {
          live = false;
          stats.liveWatches -= 1;
        }
        unsubscribe();
      };
    },
  };
}
