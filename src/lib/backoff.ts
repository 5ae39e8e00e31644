/** Wait before the next try after `failures` failed ones in a row: 1 s, 2 s, 4 s … at most 30 s. */
export const backoffMs = (failures: number): number =>
  Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
