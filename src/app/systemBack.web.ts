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
import type { RootStackParamList } from './navigation';

// The browser's Back and Forward are the system back action here. Each pushed page and each
// open overlay has a history entry of its own, all on the one URL of the app.

const KEY = 'marivelLayer';
// Entries left by an earlier load of the page (before a reload) are not ours to follow.
const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
// A move of ours that has not arrived by then is given up for lost.
const MOVE_TIMEOUT_MS = 2000;

interface Overlay {
  close: () => void;
}

/** Open overlays of the top page, in the order they opened. */
const overlays: Overlay[] = [];
let overlaysChanged = () => {};

function layerOf(state: unknown): number | null {
  const entry = (state as Record<string, unknown> | null)?.[KEY] as
    | { run?: unknown; layer?: unknown }
    | undefined;
  return entry?.run === RUN && typeof entry.layer === 'number' ? entry.layer : null;
}

const entry = (layer: number) => ({ [KEY]: { run: RUN, layer } });

export function followSystemBack(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  let sync: HistorySync = START;
  let lostTimer: ReturnType<typeof setTimeout> | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;

  const pages = () =>
    navigation.isReady() ? Math.max(0, (navigation.getRootState()?.routes.length ?? 1) - 1) : 0;
  const depth = () => pages() + overlays.length;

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
          window.history.pushState(entry(layer), '');
        } catch {
          // A browser that refuses more entries still has a working app bar arrow.
        }
      }
    } else if (effect?.kind === 'go') {
      window.history.go(effect.delta);
    } else if (effect?.kind === 'back') {
      back(effect.count);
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
    if (pending !== undefined) return;
    pending = setTimeout(() => {
      pending = undefined;
      apply(appChanged(sync, depth()));
    }, 0);
  };
  const moved = (e: PopStateEvent) => apply(historyMoved(sync, layerOf(e.state), depth()));

  try {
    window.history.replaceState(entry(0), '');
  } catch {
    return () => {};
  }
  const offState = navigation.addListener('state', changed);
  overlaysChanged = changed;
  window.addEventListener('popstate', moved);
  changed();
  return () => {
    offState();
    overlaysChanged = () => {};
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
