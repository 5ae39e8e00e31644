/** How long one slice of work may run before it gives the frame back, and how it does. */
export interface Slicing {
  budgetMs: number;
  now: () => number;
  /** Resolves once the event loop has had a turn: frames, input and timers. */
  yieldTurn: () => Promise<void>;
}

// A frame at 60 Hz is about 16 ms: half of it leaves room for React and the browser.
export const FRAME_SLICE: Slicing = {
  budgetMs: 8,
  now: () => performance.now(),
  yieldTurn: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/**
 * Appends `convert` of each item to `into`, in order, a slice at a time: once a slice has run
 * `budgetMs`, it waits for the next turn of the event loop. `stop` is asked after each wait; once
 * it says true, nothing more is converted. Resolves to whether every item was.
 */
export async function appendInSlices<T, U>(
  items: readonly T[],
  convert: (item: T) => U,
  into: U[],
  { stop, slicing = FRAME_SLICE }: { stop?: () => boolean; slicing?: Slicing } = {},
): Promise<boolean> {
  let start = slicing.now();
  for (const item of items) {
    if (slicing.now() - start >= slicing.budgetMs) {
      await slicing.yieldTurn();
      if (stop?.()) return false;
      start = slicing.now();
    }
    into.push(convert(item));
  }
  return true;
}

/** How long `afterNextFrame` waits for a frame that may never come (a hidden browser tab). */
export const NO_FRAME_MS = 100;

/**
 * Calls `fn` once the screen has shown the next frame, or after NO_FRAME_MS without one: work
 * begun by a tap waits until what the tap changed is on screen. Returns a cancel.
 */
export function afterNextFrame(fn: () => void): () => void {
  let timer = setTimeout(fn, NO_FRAME_MS);
  const frame = requestAnimationFrame(() => {
    // The frame is painted after its callbacks have run.
    clearTimeout(timer);
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
