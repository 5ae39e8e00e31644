import type { Post } from './post';

export type Unsubscribe = () => void;

/** The only way screens read plans and planners. */
export interface Catalogue {
  /** One-shot read of a whole collection, in the order the source returns it. */
  readCollection(name: string): Promise<Post[]>;
  /** Live view of a collection: each delivery is the whole new list. */
  watchCollection(
    name: string,
    onPosts: (posts: Post[]) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
}
