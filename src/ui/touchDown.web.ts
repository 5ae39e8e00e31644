// A browser may hand a tap's press to another element than the one its finger came down on (the
// page under it moved meanwhile), and late on a busy phone: the time of the last finger down
// anywhere stands for the press's own, until the press it made is done.
let downAt: number | null = null;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (e) => {
      downAt = e.timeStamp;
    },
    { capture: true, passive: true },
  );
  window.addEventListener(
    'click',
    () => {
      const seen = downAt;
      setTimeout(() => {
        if (downAt === seen) downAt = null;
      }, 0);
    },
    { capture: true, passive: true },
  );
}

/** When the finger of the press under way came down; null for a press by keyboard. */
export function touchDownAt(): number | null {
  return downAt;
}
