import { QUICK_RETRY, retrying, type NetworkBack, type RetryRule } from './retry';

export interface RetryingLoad<T> {
  /**
   * Resolves once an attempt has succeeded. The first call starts the attempts; a failed one is
   * made again after a pause, until one succeeds, so the promise never rejects.
   */
  get(): Promise<T>;
  /** The value, once an attempt has succeeded. */
  peek(): T | undefined;
  /** Calls `listener` once the value has arrived (at once if it is there); returns its remover. */
  subscribe(listener: () => void): () => void;
}

/**
 * Shares one loading of `load` (code fetched over the network, say) among every caller and keeps
 * trying while it fails, so that a lost network delays what needs it and never leaves it stuck.
 */
export function retryingLoad<T>(
  load: () => Promise<T>,
  rule: RetryRule = QUICK_RETRY,
  networkBack?: NetworkBack,
): RetryingLoad<T> {
  let value: { current: T } | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();

  const attempt = () =>
    new Promise<T>((resolve) => {
      retrying(
        load,
        (result) => {
          value = { current: result };
          listeners.forEach((listener) => listener());
          listeners.clear();
          resolve(result);
        },
        undefined,
        rule,
        networkBack,
      );
    });

  return {
    get: () => (value ? Promise.resolve(value.current) : (pending ??= attempt())),
    peek: () => value?.current,
    subscribe(listener) {
      if (value) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
