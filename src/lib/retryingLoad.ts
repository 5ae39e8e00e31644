import { backoff } from './backoff';

/** 0.5 s, 1 s, 2 s, 4 s, then 8 s for as long as the attempts fail. */
const QUICK_PAUSES = backoff(500, 8_000);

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
  pauseMs: (failures: number) => number = QUICK_PAUSES,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
): RetryingLoad<T> {
  let value: { current: T } | undefined;
  let pending: Promise<T> | undefined;
  const listeners = new Set<() => void>();

  const attempt = async (): Promise<T> => {
    for (let failures = 1; ; failures++) {
      try {
        const result = await load();
        value = { current: result };
        listeners.forEach((listener) => listener());
        listeners.clear();
        return result;
      } catch {
        await wait(pauseMs(failures));
      }
    }
  };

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
