import { useEffect, useState } from 'react';

import type { Post } from './post';

/** A one-shot read that may hand over its first documents before it ends. */
export type PagedRead = (onPart: (sofar: Post[]) => void) => Promise<Post[]>;

export type ReadState =
  | { readonly status: 'loading' }
  /** The documents so far: more may follow until the read ends. */
  | { readonly status: 'ready'; readonly posts: Post[] }
  /** `posts` holds what arrived before the read failed. */
  | { readonly status: 'failed'; readonly error: unknown; readonly posts: Post[] };

const LOADING: ReadState = { status: 'loading' };

/**
 * Starts `read` on mount and again each time `generation` changes. Only the newest read is
 * shown, from its first part to its end: an older one that goes on delivering, or one whose
 * component is gone, is dropped.
 */
export function useNewestRead(read: PagedRead, generation: number): ReadState {
  const [done, setDone] = useState<{ generation: number; state: ReadState } | null>(null);
  useEffect(() => {
    let current = true;
    let sofar: Post[] = [];
    const show = (state: ReadState) => current && setDone({ generation, state });
    read((posts) => {
      sofar = posts;
      show({ status: 'ready', posts });
    }).then(
      (posts) => show({ status: 'ready', posts }),
      (error: unknown) => show({ status: 'failed', error, posts: sofar }),
    );
    return () => {
      current = false;
    };
    // `read` is one fixed function per page; only a new generation starts a new read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation]);
  return done?.generation === generation ? done.state : LOADING;
}
