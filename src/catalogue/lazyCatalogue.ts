import { backoffMs } from '../lib/backoff';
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

export interface LoadRetry {
  /** Wait before the next try, after `failures` failed ones in a row. */
  delayMs(failures: number): number;
  /** Calls `retry` whenever a try is worth making at once; returns a stop. */
  onChance(retry: () => void): () => void;
}

const NO_CHANCES = () => () => {};

export function lazyCatalogue(
  load: () => Promise<Catalogue>,
  retry: LoadRetry = { delayMs: backoffMs, onChance: NO_CHANCES },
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
      let closed = false;
      let trying = false;
      let failures = 0;
      let unsubscribe: Unsubscribe | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let stopChances: (() => void) | undefined;

      const stopWaiting = () => {
        clearTimeout(timer);
        timer = undefined;
        stopChances?.();
        stopChances = undefined;
        waiting.delete(attempt);
      };
      function attempt() {
        if (closed || trying || unsubscribe) return;
        trying = true;
        clearTimeout(timer);
        source().then(
          (catalogue) => {
            trying = false;
            if (closed || unsubscribe) return;
            stopWaiting();
            unsubscribe = catalogue.watchCollection(name, onPosts, onError);
          },
          (error: unknown) => {
            trying = false;
            if (closed) return;
            failures += 1;
            waiting.add(attempt);
            stopChances ??= retry.onChance(attempt);
            timer = setTimeout(attempt, retry.delayMs(failures));
            onError?.(error instanceof Error ? error : new Error(String(error)));
          },
        );
      }
      attempt();
      return () => {
        closed = true;
        stopWaiting();
        unsubscribe?.();
      };
    },
  };
}
