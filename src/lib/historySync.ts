/**
 * Keeps a browser's history in step with the app's layers of "back": one history entry for each
 * page pushed over the first one and for each open overlay (the drawer). All entries share the
 * app's one URL; each carries its layer number.
 *
 * `at` is the entry the history stands on, or will stand on once the moves we asked for are done;
 * `moving` counts those moves whose arrival has not been reported yet.
 */
export interface HistorySync {
  readonly at: number;
  readonly moving: number;
}

export type HistoryEffect =
  /** Add the entries of these layers, in order, after the current one. */
  | { kind: 'push'; layers: number[] }
  /** Move the history by `delta` entries. */
  | { kind: 'go'; delta: number }
  /** Close this many layers of the app, top first: the user went back. */
  | { kind: 'back'; count: number };

export interface Step {
  sync: HistorySync;
  effect: HistoryEffect | null;
}

export const START: HistorySync = { at: 0, moving: 0 };

/** The history follows the app to `depth` layers. */
function follow(sync: HistorySync, depth: number): Step {
  if (depth > sync.at) {
    const layers = Array.from({ length: depth - sync.at }, (_, i) => sync.at + 1 + i);
    return { sync: { at: depth, moving: sync.moving }, effect: { kind: 'push', layers } };
  }
  if (depth < sync.at) {
    return {
      sync: { at: depth, moving: sync.moving + 1 },
      effect: { kind: 'go', delta: depth - sync.at },
    };
  }
  return { sync, effect: null };
}

/** The app now has `depth` layers (pages over the first one, plus open overlays). */
export function appChanged(sync: HistorySync, depth: number): Step {
  // Entries pushed while a move is under way would land at the wrong place; wait for it.
  if (sync.moving > 0) return { sync, effect: null };
  return follow(sync, Math.max(0, depth));
}

/**
 * The history arrived at the entry of `layer` (null: an entry this run of the app did not make)
 * while the app has `depth` layers.
 */
export function historyMoved(sync: HistorySync, layer: number | null, depth: number): Step {
  if (layer === null) return { sync, effect: null };
  if (sync.moving > 0) {
    // One of our own moves arrived; once all have, the history follows the app again.
    const settled = { at: layer, moving: sync.moving - 1 };
    return settled.moving > 0 ? { sync: settled, effect: null } : follow(settled, depth);
  }
  if (layer < depth) {
    return { sync: { at: layer, moving: 0 }, effect: { kind: 'back', count: depth - layer } };
  }
  // Forward past the app's top layer: taken back at once, so that the next Back still pops.
  return follow({ at: layer, moving: 0 }, depth);
}

/** Our moves have not all arrived in good time: start again from where the history stands. */
export function movesLost(layer: number | null, depth: number): Step {
  return follow({ at: layer ?? 0, moving: 0 }, Math.max(0, depth));
}
