import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

import { getCatalogue, type BudgetTier, type Post } from '../catalogue';
import { afterNextFrame } from '../lib/frames';
import { retryLater } from '../lib/retry';
import { useReadAhead } from './readAhead';

/** A one-shot read that may hand over its first documents before it ends; `stop` ends it early. */
export type PagedRead = (onPart: (sofar: Post[]) => void, stop?: () => boolean) => Promise<Post[]>;

export const REFRESH_PAUSE_MS = 3000;

const tierReads = new WeakMap<BudgetTier, PagedRead>();

/** The one-shot read of a tier's own collection: one function per tier, for all its pages. */
export function readTier(tier: BudgetTier): PagedRead {
  let read = tierReads.get(tier);
  if (!read) {
    read = (onPart, stop) => getCatalogue().readCollection(tier.collectionName, onPart, stop);
    tierReads.set(tier, read);
  }
  return read;
}

/** The pause of every pull-to-refresh before the page reads again. */
export const refreshPause = (): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, REFRESH_PAUSE_MS));

/** Grows each time the tier screen is built again; every change starts a new read of its tabs. */
export const TierRebuilds = createContext(0);

export interface TabRead {
  /** `ready` may still take more documents until the read ends; `failed` keeps what came. */
  status: 'loading' | 'ready' | 'failed';
  posts: readonly Post[];
  refreshing: boolean;
  onRefresh: () => void;
}

type Shown = Pick<TabRead, 'status' | 'posts'>;

const LOADING: Shown = { status: 'loading', posts: [] };

interface Reads {
  rebuilds: number;
  refreshes: number;
  retries: number;
}

/**
 * The reads of a tier tab: one on mount, one per rebuild of the tier screen, one after each
 * pull-to-refresh (`pause`, then the read). Only the newest read is shown, from its first part to
 * its end: an older one that goes on delivering, or one whose page is gone, is dropped. A pull
 * while one is under way starts nothing.
 *
 * A read that failed is made again by itself while the page is on top and no pull is under way:
 * when the network comes back, else after a pause that grows with each failure in a row. What
 * the failed read showed stays until the new one has documents or ends.
 */
export function useTabRead(read: PagedRead, pause: () => Promise<void>): TabRead {
  const rebuilds = useContext(TierRebuilds);
  const ahead = useReadAhead();
  const onTop = useIsFocused();
  const [refreshes, setRefreshes] = useState(0);
  const [retries, setRetries] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState<Reads & { view: Shown }>();
  const left = useLeft();
  const failuresInRow = useRef(0);
  const mounting = useRef(true);

  useEffect(
    () =>
      whileCurrent((current) => {
        let sofar: Post[] = [];
        const show = (view: Shown) => current() && setShown({ rebuilds, refreshes, retries, view });
        // Once the first documents show, what a later page adds below them may render in slices
        // between frames.
        const showMore = (posts: Post[]) =>
          sofar.length > 0
            ? startTransition(() => {
                show({ status: 'ready', posts });
              })
            : show({ status: 'ready', posts });
        const start = (from = read) =>
          from((posts) => {
            showMore(posts);
            sofar = posts;
          }, left).then(
            (posts) => {
              if (current()) failuresInRow.current = 0;
              showMore(posts);
            },
            () => {
              if (current()) failuresInRow.current++;
              show({ status: 'failed', posts: sofar });
            },
          );
        if (mounting.current) {
          mounting.current = false;
          // The screen may have begun this page's first read as it opened.
          const begun = ahead?.take(read);
          if (begun) return void start(begun);
          // A page that comes in by a tap slides in first: its read's start is no part of that frame.
          return afterNextFrame(() => void start());
        }
        start();
      }),
    [read, rebuilds, refreshes, retries, left, ahead],
  );

  useEffect(() => {
    if (!refreshing) return;
    return whileCurrent((current) => {
      void pause().then(() => {
        if (!current()) return;
        setRefreshes((n) => n + 1);
        setRefreshing(false);
      });
    });
  }, [refreshing, pause]);

  // A retry's read keeps the failed view on screen until it has something to show.
  const sameRead = shown?.rebuilds === rebuilds && shown.refreshes === refreshes;
  const view = sameRead && (shown.retries === retries || shown.view.status === 'failed');
  const waitingToRetry =
    sameRead && shown.retries === retries && shown.view.status === 'failed' && !refreshing;

  useEffect(() => {
    if (!waitingToRetry || !onTop) return;
    return retryLater(failuresInRow.current, () => setRetries((n) => n + 1));
  }, [waitingToRetry, onTop]);

  const onRefresh = useCallback(() => setRefreshing(true), []);
  return { ...(view ? shown.view : LOADING), refreshing, onRefresh };
}

/**
 * Runs `start` for an effect; what it began counts only until the effect is cleaned up, which also
 * runs the cancel that `start` may return.
 */
function whileCurrent(start: (current: () => boolean) => (() => void) | void): () => void {
  let live = true;
  const cancel = start(() => live);
  return () => {
    live = false;
    cancel?.();
  };
}

/** Says whether the component has gone: a read for a page that is left stops reading. */
function useLeft(): () => boolean {
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return useCallback(() => gone.current, []);
}
