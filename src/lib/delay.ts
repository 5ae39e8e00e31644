/**
 * Resolves after at least `ms` milliseconds; it never rejects and cannot be cancelled.
 */
export const delay = (ms: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, ms));
