import { createContext, useContext } from 'react';

/** Lets a slidable item keep the tab pages from swiping while a finger is on it. */
export interface PagerSwipeLock {
  hold(): void;
  release(): void;
}

const NO_LOCK: PagerSwipeLock = { hold: () => {}, release: () => {} };

export const PagerSwipeLockContext = createContext<PagerSwipeLock>(NO_LOCK);

export const usePagerSwipeLock = () => useContext(PagerSwipeLockContext);
