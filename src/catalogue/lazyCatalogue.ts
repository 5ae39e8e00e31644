import { retrying, STEADY_RETRY, type NetworkBack, type RetryRule } from '../lib/retry';
import type { Catalogue, Unsubscribe } from './catalogue';

/**
 * A catalogue whose source is loaded on first use, so that the code behind it (the database SDK)
 * stays out of the bundle that paints the splash. A failed load fails the read that met it and is
 * tried again on the next use; a subscription that met it keeps trying until it is unsubscribed.
 */
export interface LazyCatalogue extends Catalogue {
  /** Starts loading the source now; a failure is left for the next use to meet. */
  preload(): void;
}

export function lazyCatalogue(
  load: () => Promise<Catalogue>,
  rule: RetryRule = STEADY_RETRY,
  networkBack?: NetworkBack,
): LazyCatalogue {
  let pending: Promise<Catalogue> | undefined;
  /** Subscriptions waiting for the source; each is told when a load succeeds. */
  const waiting = new Set<() => void>();
  const source = (): Promise<Catalogue> =>
    (pending ??= load().then(
      (catalogue) => {
        for (const wake of [...waiting]) wake();
        return catalogue;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  return {
    preload() {
      source().catch(() => undefined);
    },
    async readCollection(name, onPart, stop) {
      return (await source()).readCollection(name, onPart, stop);
    },
    watchCollection(name, onPosts, onError) {
      let unsubscribe: Unsubscribe | undefined;
      const wake = () => loading.now();
      const loading = retrying(
        source,
        (catalogue) => {
          waiting.delete(wake);
          unsubscribe = catalogue.watchCollection(name, onPosts, onError);
        },
        (error) => {
          waiting.add(wake);
          onError?.(error instanceof Error ? error : new Error(String(error)));
        },
        rule,
        networkBack,
      );
      return () => {
        loading.stop();
        waiting.delete(wake);
        unsubscribe?.();
      };
    },
  };
}
