import type { Catalogue, Unsubscribe } from './catalogue';

/**
 * A catalogue whose source is loaded on first use, so that the code behind it (the database SDK)
 * stays out of the bundle that paints the splash. A failed load is tried again on the next use.
 */
export interface LazyCatalogue extends Catalogue {
  /** Starts loading the source now; a failure is left for the next use to meet. */
  preload(): void;
}

export function lazyCatalogue(load: () => Promise<Catalogue>): LazyCatalogue {
  let pending: Promise<Catalogue> | undefined;
  const source = (): Promise<Catalogue> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));

  return {
    preload() {
      source().catch(() => undefined);
    },
    async readCollection(name, onPart) {
      return (await source()).readCollection(name, onPart);
    },
    watchCollection(name, onPosts, onError) {
      let closed = false;
      let unsubscribe: Unsubscribe | undefined;
      source().then(
        (catalogue) => {
          if (!closed) unsubscribe = catalogue.watchCollection(name, onPosts, onError);
        },
        (error: unknown) => {
          if (!closed) onError?.(error instanceof Error ? error : new Error(String(error)));
        },
      );
      return () => {
        closed = true;
        unsubscribe?.();
      };
    },
  };
}
