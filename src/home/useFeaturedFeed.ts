import { useCallback, useEffect, useRef, useState } from 'react';

import { FEATURED_COLLECTION, getCatalogue, type Post } from '../catalogue';
import { afterNextFrame } from '../lib/frames';

const NO_POSTS: readonly Post[] = [];

export interface FeaturedFeed {
  /** The latest snapshot's documents, in delivery order; empty before the first. */
  featuredPosts: readonly Post[];
  /** The entry at `index` of the latest snapshot, read at call time; undefined past the end. */
  postAt: (index: number) => Post | undefined;
}

/**
 * Live view of the featured planners: one subscription for as long as the caller is mounted.
 * Each snapshot replaces the list; an error keeps the last one.
 */
export function useFeaturedFeed(): FeaturedFeed {
  const [featuredPosts, setFeaturedPosts] = useState<readonly Post[]>(NO_POSTS);
  const latest = useRef<readonly Post[]>(NO_POSTS);

  useEffect(() => {
    let unsubscribe: (() => void) | undefined;
    // Started once the screen has painted: the database client's first use is long on a slow
    // phone, and the home screen shows before the strip's first snapshot in any case.
    const cancel = afterNextFrame(() => {
      unsubscribe = getCatalogue().watchCollection(
        FEATURED_COLLECTION,
        (posts) => {
          const next = Object.freeze([...posts]);
          latest.current = next;
          setFeaturedPosts(next);
        },
        () => {},
      );
    });
    return () => {
      cancel();
      unsubscribe?.();
    };
  }, []);

  const postAt = useCallback(
    (index: number) => (Number.isInteger(index) && index >= 0 ? latest.current[index] : undefined),
    [],
  );

  return { featuredPosts, postAt };
}
