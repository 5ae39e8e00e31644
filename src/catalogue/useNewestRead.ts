import { useEffect, useState } from 'react';

import type { Post } from './post';

export type ReadState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly posts: Post[] }
  | { readonly status: 'failed'; readonly error: unknown };

const LOADING: ReadState = { status: 'loading' };

/**
 * Starts `read` on mount and again each time `generation` changes. Only the newest read is
 * shown: an older one that finishes later, or one whose component is gone, is dropped.
 */
export function useNewestRead(read: () => Promise<Post[]>, generation: number): ReadState {
  const [done, setDone] = useState<{ generation: number; state: ReadState } | null>(null);
  useEffect(() => {
    let current = true;
    read().then(
      (posts) => current && setDone({ generation, state: { status: 'ready', posts } }),
      (error: unknown) => current && setDone({ generation, state: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
    // `read` is one fixed function per page; only a new generation starts a new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);
  return done?.generation === generation ? done.state : LOADING;
}
