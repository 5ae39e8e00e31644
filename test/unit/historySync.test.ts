import {
  appChanged,
  historyMoved,
  movesLost,
  START,
  type HistorySync,
  type Step,
} from '../../src/lib/historySync';

const BEFORE = 'page before the app';
type Entry = number | null | typeof BEFORE;

/**
 * One tab of a browser with the app in it: its session history, whose moves arrive later as
 * they do in a browser, and the app's layers (pages over the first one, open overlays).
 */
class Tab {
  entries: Entry[] = [BEFORE, 0];
  index = 1;
  depth = 0;
  left = false;
  private sync: HistorySync = START;
  private moves: number[] = [];

  constructor(entries?: Entry[]) {
    if (entries) {
      this.entries = [...entries, 0];
      this.index = this.entries.length - 1;
    }
  }

  /** The app pushes a page or opens an overlay (+1), or pops one with its own arrow (-1). */
  app(change: number) {
    this.depth += change;
    this.apply(appChanged(this.sync, this.depth));
  }

  /** The browser's Back (-1) or Forward (+1), arriving later. */
  user(delta: number) {
    this.moves.push(delta);
  }

  /** Delivers the moves under way, in order. */
  settle() {
    while (this.moves.length > 0 && !this.left) {
      const delta = this.moves.shift() as number;
      this.index = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
      const entry = this.entries[this.index] as Entry;
      if (entry === BEFORE) {
        this.left = true;
        return;
      }
      this.apply(historyMoved(this.sync, entry, this.depth));
    }
  }

  /** Forgets the moves of ours under way, as if the browser had dropped them. */
  lose() {
    this.moves = [];
    const entry = this.entries[this.index] as Entry;
    this.apply(movesLost(entry === BEFORE ? null : entry, this.depth));
  }

  get inStep() {
    return this.entries[this.index] === this.depth;
  }

  private apply({ sync, effect }: Step) {
    this.sync = sync;
    if (effect?.kind === 'push') {
      this.entries = [...this.entries.slice(0, this.index + 1), ...effect.layers];
      this.index = this.entries.length - 1;
    } else if (effect?.kind === 'go') {
      this.moves.push(effect.delta);
    } else if (effect?.kind === 'back') {
      this.depth = Math.max(0, this.depth - effect.count);
    }
  }
}

type Action = ['app', number] | ['user', number] | ['settle'];
const push: Action = ['app', 1];
const pop: Action = ['app', -1];
const back: Action = ['user', -1];
const forward: Action = ['user', 1];
const settle: Action = ['settle'];

function run(actions: Action[], tab = new Tab()) {
  for (const action of actions) {
    if (action[0] === 'app') tab.app(action[1]);
    else if (action[0] === 'user') tab.user(action[1]);
    else tab.settle();
  }
  tab.settle();
  return tab;
}

describe('browser history beside the page stack', () => {
  it.each<[string, Action[], number]>([
    ['Back pops the top page', [push, push, settle, back], 1],
    ['each Back pops one page', [push, push, settle, back, settle, back], 0],
    ['two Backs in a row pop two pages', [push, push, settle, back, back], 0],
    ['the arrow pops, then Back pops the next page', [push, push, pop, settle, back], 0],
    ['Forward after Back pushes nothing back', [push, push, settle, back, settle, forward], 1],
    [
      'Forward is taken back, so the next Back still pops',
      [push, push, settle, back, settle, forward, settle, back],
      0,
    ],
    ['a page pushed while the arrow’s move is under way', [push, push, pop, push], 2],
    ['pops and pushes faster than the history moves', [push, push, pop, pop, push], 1],
    ['a second push after a Back replaces the forward entry', [push, push, back, settle, push], 2],
  ])('%s', (_, actions, depth) => {
    const tab = run(actions);
    expect(tab.left).toBe(false);
    expect(tab.depth).toBe(depth);
    expect(tab.inStep).toBe(true);
    // And from there, every Back pops exactly one layer until the app is left.
    for (let d = depth - 1; d >= 0; d--) {
      run([back], tab);
      expect([tab.depth, tab.inStep, tab.left]).toEqual([d, true, false]);
    }
    run([back], tab);
    expect(tab.left).toBe(true);
  });

  it.each<[string, Action[]]>([
    ['Back on the first page leaves the app', [back]],
    ['after the arrow has popped every page', [push, push, settle, pop, pop, settle, back]],
    ['a third Back from two pages deep', [push, push, settle, back, back, back]],
  ])('%s', (_, actions) => {
    const tab = run(actions);
    expect(tab.left).toBe(true);
    expect(tab.depth).toBe(0);
  });

  it('follows no entry of an earlier load of the page', () => {
    // After a reload two pages deep, the entries before are the old run's, whatever they say.
    const tab = new Tab([BEFORE, null, null]);
    run([push, settle, back, settle, back], tab);
    expect(tab.depth).toBe(0);
    expect(tab.entries[tab.index]).toBeNull();
    expect(tab.left).toBe(false);
  });

  it('starts again from the history when its moves are lost', () => {
    const tab = run([push, push, settle]);
    tab.app(-1);
    tab.lose();
    tab.settle();
    expect([tab.depth, tab.inStep]).toEqual([1, true]);
    run([back], tab);
    expect([tab.depth, tab.inStep, tab.left]).toEqual([0, true, false]);
  });
});
