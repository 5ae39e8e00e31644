import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import {
  appChanged,
  historyMoved,
  movesLost,
  START,
  type HistorySync,
  type Step,
} from '../lib/historySync';
import {
  addressOf,
  pagesOfAddress,
  restorablePages,
  type RestoredPage,
  type SavedPage,
} from './addresses';
import type { RootStackParamList } from './navigation';

// The browser's Back and Forward are the system back action here. Each pushed page and each
// open overlay has a history entry of its own, at the address of the page on top (./addresses);
// each entry keeps the pages it stood for, so that a reload shows them again.

const KEY = 'marivelLayer';
// Entries of another run of the app in this tab are not ours to follow; those of the run that a
// reload ended are taken over, with the pages they name.
let run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
// A move of ours that has not arrived by then is given up for lost.
const MOVE_TIMEOUT_MS = 2000;

interface Overlay {
  close: () => void;
}

/** Open overlays of the top page, in the order they opened. */
const overlays: Overlay[] = [];
let overlaysChanged = () => {};

interface Entry {
  run: string;
  layer: number;
  /** The pages over the first one when the entry was made. */
  pages: SavedPage[];
}

function entryOf(state: unknown): Entry | null {
  const found = (state as Record<string, unknown> | null)?.[KEY] as Partial<Entry> | undefined;
  if (typeof found?.run !== 'string' || !Number.isInteger(found.layer)) return null;
  const layer = found.layer as number;
  if (layer < 0) return null;
  return { run: found.run, layer, pages: Array.isArray(found.pages) ? found.pages : [] };
}

function layerOf(state: unknown): number | null {
  const found = entryOf(state);
  return found?.run === run ? found.layer : null;
}

/** What an entry shows, as far as its address and its pages' names and tabs go. */
const shownBy = (pages: readonly SavedPage[]) =>
  `${addressOf(pages)} ${pages.map((p) => p.name).join(',')}`;

/** The pages the app is to show once the splash is done, until it has taken them. */
let toRestore: unknown[] | null = null;
let restoreTaken = () => {};

/**
 * The pages over the first one that the address or the history entry names at the start (after
 * a reload: the pages shown before it), bottom first; asked once, when the splash ends. From then
 * on the history follows the app again.
 */
export function takeRestoredPages(): RestoredPage[] {
  const pages = restorablePages(toRestore);
  toRestore = null;
  restoreTaken();
  return pages;
}

export function followSystemBack(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  let sync: HistorySync = START;
  let lostTimer: ReturnType<typeof setTimeout> | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;

  const pages = () =>
    navigation.isReady() ? Math.max(0, (navigation.getRootState()?.routes.length ?? 1) - 1) : 0;
  const depth = () => pages() + overlays.length;
  const shownPages = (): SavedPage[] =>
    navigation.isReady()
      ? (navigation.getRootState()?.routes.slice(1) ?? []).map(({ name, params }) => ({
          name,
          params,
        }))
      : [];
  const entry = (layer: number) => {
    const saved = shownPages().slice(0, layer);
    return {
      state: { [KEY]: { run, layer, pages: saved } satisfies Entry },
      url: addressOf(saved),
    };
  };
  const write = (how: 'pushState' | 'replaceState', layer: number) => {
    const { state, url } = entry(layer);
    window.history[how](state, '', url);
  };

  const back = (count: number) => {
    let left = count;
    while (left > 0 && overlays.length > 0) {
      overlays.pop()?.close();
      left--;
    }
    // Never past the first page: Back there leaves the app, as the browser already did.
    const pops = Math.min(left, pages());
    if (pops > 0) navigation.dispatch(StackActions.pop(pops));
  };

  const apply = ({ sync: next, effect }: Step) => {
    sync = next;
    if (effect?.kind === 'push') {
      for (const layer of effect.layers) {
        try {
          write('pushState', layer);
        } catch {
          // A browser that refuses more entries still has a working app bar arrow.
        }
      }
    } else if (effect?.kind === 'go') {
      window.history.go(effect.delta);
    } else if (effect?.kind === 'back') {
      back(effect.count);
    } else if (sync.moving === 0) {
      // The same layers, maybe another tab shown: the entry we stand on says so.
      const here = entryOf(window.history.state);
      if (here?.run === run && here.layer === sync.at) {
        const now = shownPages().slice(0, sync.at);
        if (shownBy(here.pages) !== shownBy(now)) {
          try {
            write('replaceState', sync.at);
          } catch {
            // The address stays behind; Back still works.
          }
        }
      }
    }
    clearTimeout(lostTimer);
    if (sync.moving > 0) {
      lostTimer = setTimeout(
        () => apply(movesLost(layerOf(window.history.state), depth())),
        MOVE_TIMEOUT_MS,
      );
    }
  };

  // Changes that come together, such as a drawer closing as its entry opens a page, count once.
  const changed = () => {
    if (pending !== undefined || toRestore !== null) return;
    pending = setTimeout(() => {
      pending = undefined;
      apply(appChanged(sync, depth()));
    }, 0);
  };
  const moved = (e: PopStateEvent) => {
    if (toRestore === null) {
      apply(historyMoved(sync, layerOf(e.state), depth()));
      return;
    }
    // Back or Forward before the pages show: they become the ones of that entry.
    const found = entryOf(e.state);
    if (found?.run !== run) return;
    sync = { at: found.layer, moving: 0 };
    toRestore = found.pages;
  };

  const reloaded = entryOf(window.history.state);
  const address = window.location.pathname;
  if (reloaded && addressOf(restorablePages(reloaded.pages)) === address) {
    run = reloaded.run;
    sync = { at: reloaded.layer, moving: 0 };
    toRestore = reloaded.pages;
  } else {
    // A fresh start: the entry is home's, and the pages the address names go on over it.
    toRestore = pagesOfAddress(address);
    try {
      write('replaceState', 0);
    } catch {
      toRestore = null;
      return () => {};
    }
  }
  restoreTaken = changed;
  const offState = navigation.addListener('state', changed);
  overlaysChanged = changed;
  window.addEventListener('popstate', moved);
  changed();
  return () => {
    offState();
    overlaysChanged = () => {};
    restoreTaken = () => {};
    window.removeEventListener('popstate', moved);
    clearTimeout(lostTimer);
    clearTimeout(pending);
  };
}

/** While `open`, the browser's Back calls `close` before it pops any page. */
export function useBackLayer(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return;
    const overlay: Overlay = { close: () => latest.current() };
    overlays.push(overlay);
    overlaysChanged();
    return () => {
      const at = overlays.indexOf(overlay);
      if (at >= 0) overlays.splice(at, 1);
      overlaysChanged();
    };
  }, [open]);
}
