import { onNetworkBack } from './networkBack';

/** When a failed try is made again. */
export interface RetryRule {
  /** The wait before the next try, after `failures` failed ones in a row. */
  pauseMs(failures: number): number;
  /**
   * How many failed tries in a row are followed by a timed one; after that it gives up waiting
   * and only the network coming back starts a try. Without it, every failure is.
   */
  timedTries?: number;
}

/** Calls `onBack` each time the connection comes back; returns a stop. */
export type NetworkBack = (onBack: () => void) => () => void;

/** Pauses that double after each failure in a row, from `firstMs` up to `maxMs`. */
export const backoff =
  (firstMs: number, maxMs: number) =>
  (failures: number): number =>
    Math.min(maxMs, firstMs * 2 ** Math.max(0, failures - 1));

/** 1 s, 2 s, 4 s … at most 30 s: the reads, and what comes over the network. */
export const STEADY_RETRY: RetryRule = { pauseMs: backoff(1_000, 30_000) };

/** 0.5 s, 1 s, 2 s, 4 s, then 8 s: the app's own code, without which a page shows nothing. */
export const QUICK_RETRY: RetryRule = { pauseMs: backoff(500, 8_000) };

/** Only when the network comes back: for what may be gone for good, not just out of reach. */
export const NETWORK_RETRY: RetryRule = { ...STEADY_RETRY, timedTries: 0 };

/**
 * Calls `again` once, when the try after `failures` failed ones in a row is due: its pause is
 * over, or the network came back first. Returns a cancel that leaves no timer and no listener.
 */
export function retryLater(
  failures: number,
  again: () => void,
  rule: RetryRule = STEADY_RETRY,
  networkBack: NetworkBack = onNetworkBack,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let offNetwork: (() => void) | undefined;
  const cancel = () => {
    clearTimeout(timer);
    offNetwork?.();
    timer = offNetwork = undefined;
  };
  const due = () => {
    cancel();
    again();
  };
  if (failures <= (rule.timedTries ?? Infinity)) timer = setTimeout(due, rule.pauseMs(failures));
  offNetwork = networkBack(due);
  return cancel;
}

export interface Retrying {
  /** Tries at once, unless a try is on its way or the trying has ended. */
  now(): void;
  /** Ends the trying: nothing is tried or reported after, and no timer or listener is left. */
  stop(): void;
}

/**
 * Makes `attempt` until one succeeds and hands its value to `onValue`; each failure goes to
 * `onFailure`, and the next try is made as `retryLater` says.
 */
export function retrying<T>(
  attempt: () => Promise<T>,
  onValue: (value: T) => void,
  onFailure?: (error: unknown) => void,
  rule?: RetryRule,
  networkBack?: NetworkBack,
): Retrying {
  let ended = false;
  let trying = false;
  let failures = 0;
  let cancelWait: (() => void) | undefined;

  const now = () => {
    if (ended || trying) return;
    cancelWait?.();
    cancelWait = undefined;
    trying = true;
    new Promise<T>((resolve) => resolve(attempt())).then(
      (value) => {
        trying = false;
        if (ended) return;
        ended = true;
        onValue(value);
      },
      (error: unknown) => {
        trying = false;
        if (ended) return;
        failures += 1;
        cancelWait = retryLater(failures, now, rule, networkBack);
        onFailure?.(error);
      },
    );
  };
  now();
  return {
    now,
    stop() {
      ended = true;
      cancelWait?.();
      cancelWait = undefined;
    },
  };
}
