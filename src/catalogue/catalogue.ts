import type { Post } from './post';

export type Unsubscribe = () => void;

/** The only way screens read plans and planners. */
export interface Catalogue {
  /**
   * One-shot read of a whole collection, in the order the source returns it. A source that reads
   * in pages calls `onPart` with the documents so far after each page that is not the last. A read
   * that did not reach the database (offline, or no answer from it) fails. `stop` is asked before
   * each page: once it says true, the read sends nothing more and fails.
   */
  readCollection(
    name: string,
    onPart?: (sofar: Post[]) => void,
    stop?: () => boolean,
  ): Promise<Post[]>;
  /** Live view of a collection: each delivery is the whole new list. */
  watchCollection(
    name: string,
    onPosts: (posts: Post[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}
