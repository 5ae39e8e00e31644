// The phones' stacks keep taps off pages that slide, and answer a Back during a slide, by
// themselves: nothing to add there (see slideGuard.web.ts).

/** Stack screen listeners: none needed. */
export function slideScreenListeners(_props: { route: { key: string } }) {
  return {};
}

/** Calls `back` now. */
export function backOnceSettled(_key: string, back: () => void): void {
  back();
}

/** Whether the page of the calling component takes taps now: always. */
export function useTakesTaps(): () => boolean {
  return alwaysTakes;
}

const alwaysTakes = () => true;

/** Notes that a page is on its way in: nothing to note. */
export function noteOpening(_key: string): void {}
