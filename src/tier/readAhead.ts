import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type { Post } from '../catalogue';
import { afterNextFrame } from '../lib/frames';
import type { PagedRead } from './useTabRead';

/**
 * A read begun before the page that shows it has mounted. The first page to ask for that same
 * read takes it over, with what it has brought so far; no page asking for another read does.
 */
export interface ReadAhead {
  /** The read under way, once, for a page asking for `read`; null when there is none for it. */
  take(read: PagedRead): PagedRead | null;
}

/** The read begun ahead by a page's screen, for the first tab page that mounts. */
export const ReadAheadContext = createContext<ReadAhead | null>(null);

export const useReadAhead = (): ReadAhead | null => useContext(ReadAheadContext);

/**
 * `read`, to be begun ahead of its page (`begin`) or by the page that takes it, whichever comes
 * first. Until a page takes it over it keeps what it brings; `leave` stops it if no page has, and
 * once one has, the page's own stop does.
 */
export function readAhead(read: PagedRead): ReadAhead & { begin(): void; leave(): void } {
  let left = false;
  let taken = false;
  let result: Promise<Post[]> | null = null;
  let sofar: Post[] | null = null;
  let onPart: ((posts: Post[]) => void) | null = null;
  let pageStop: (() => boolean) | undefined;
  const begin = (): Promise<Post[]> => {
    if (!result) {
      result = read(
        (posts) => {
          sofar = posts;
          onPart?.(posts);
        },
        () => (taken ? (pageStop?.() ?? false) : left),
      );
      // Its failure is shown by the page that takes it, if one does.
      result.catch(() => undefined);
    }
    return result;
  };
  return {
    begin() {
      if (!left) void begin();
    },
    take(wanted) {
      if (taken || left || wanted !== read) return null;
      taken = true;
      return (part, stop) => {
        onPart = part;
        pageStop = stop;
        const whole = begin();
        if (sofar) part(sofar);
        return whole;
      };
    },
    leave() {
      left = true;
    },
  };
}

/**
 * For a screen whose first page shows `read`: begins it once the screen's first frame is drawn,
 * so that it is on its way while the rest of the screen comes in; it stops if the screen goes
 * before a page takes it.
 */
export function useBeginReadAhead(read: PagedRead): ReadAhead {
  const current = useRef<ReturnType<typeof readAhead> | null>(null);
  useEffect(() => {
    const ahead = readAhead(read);
    current.current = ahead;
    const cancel = afterNextFrame(ahead.begin);
    return () => {
      cancel();
      ahead.leave();
      current.current = null;
    };
  }, [read]);
  return useMemo(() => ({ take: (wanted) => current.current?.take(wanted) ?? null }), []);
}
