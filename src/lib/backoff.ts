/**
 * Pauses that double after each failure in a row, from `firstMs` up to `maxMs`: the wait before the
 * next try after `failures` failed ones.
 */
export const backoff =
  (firstMs: number, maxMs: number) =>
  (failures: number): number =>
    Math.min(maxMs, firstMs * 2 ** Math.max(0, failures - 1));

/** 1 s, 2 s, 4 s … at most 30 s. */
export const backoffMs = backoff(1_000, 30_000);
