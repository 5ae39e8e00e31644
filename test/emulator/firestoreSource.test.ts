/*
 * Tests the app's Firestore source against the emulator: whole reads, reads in pages, live
 * subscriptions and the ways each can fail. Documents go in through the emulator's own client and
 * come back through the catalogue under test, while a wrapper around getDocs counts the queries
 * sent or makes one of them fail. The tests share one project, so it is cleared before each of
 * them and they cannot run side by side. Each catalogue opened here is closed again, also when an
 * expectation fails.
 */
import { getDocs } from 'firebase/firestore/lite';

import { FEATURED_COLLECTION, type Post } from '../../src/catalogue';
import {
  createFirestoreCatalogue,
  type FirestoreCatalogue,
} from '../../src/catalogue/firestoreSource';
import { EMULATOR_HOST, emulator, emulatorCatalogue, PROJECT_ID } from '../support/emulator';

// A busy machine may keep the emulator from answering within jest's 5 s: each wait has its own limit.
// A suite that runs beside the browser tests can starve the emulator for a while.
jest.setTimeout(120_000);

// Counts the queries that a read sends, and lets a test fail one.
jest.mock('firebase/firestore/lite', () => {
  // Jest lifts this call above the imports, so the source under test gets the wrapped getDocs as
  // well. The real module has to be loaded inside the factory, and queries still reach the
  // emulator unless a test says otherwise.
  const actual =
    jest.requireActual<typeof import('firebase/firestore/lite')>('firebase/firestore/lite');
  return { ...actual, getDocs: jest.fn(actual.getDocs) };
});
const queries = jest.mocked(getDocs);
/**
 * The unwrapped function, for tests that let one query through and then make the next one fail.
 */
const actualGetDocs =
  jest.requireActual<typeof import('firebase/firestore/lite')>('firebase/firestore/lite').getDocs;

const plan = (title: string) => ({
  title,
  image: `https://pictures.example/${title}.png`,
  content: `About ${title}`,
  views: '12',
  image1: 'a',
  image2: 'b',
  image3: 'c',
  image4: 'd',
});

/** Collects deliveries of a subscription and lets a test wait for the next one. */
function recorder() {
  const deliveries: Post[][] = [];
  // Holds one waiter at most: a second wait started before the first is done would take its place.
  let wake: (() => void) | undefined;
  return {
    deliveries,
    onPosts: (posts: Post[]) => {
      deliveries.push(posts);
      wake?.();
    },
    // Counts from 1 and over the whole subscription: next(3) gives the third delivery, at once if
    // it is already in. Otherwise the check runs again on each delivery.
    next: (count: number) =>
      new Promise<Post[]>((resolve, reject) => {
        // Under the test's own timeout, so that a starved emulator's late answer still counts.
        const timer = setTimeout(() => reject(new Error(`no delivery ${count}`)), 100_000);
        const check = () => {
          if (deliveries.length >= count) {
            clearTimeout(timer);
            resolve(deliveries[count - 1]!);
          } else wake = check;
        };
        check();
      }),
  };
}

describe('Firestore catalogue source', () => {
  let catalogue: FirestoreCatalogue;
  beforeEach(async () => {
    await emulator.clear();
    catalogue = emulatorCatalogue();
  });
  afterEach(() => catalogue.close());

  it('reads a collection whole, in the order the database returns it', async () => {
    await emulator.putAll('HighBudget', [plan('a'), plan('b'), plan('c')]);
    const posts = await catalogue.readCollection('HighBudget');
    expect(posts.map((p) => p.title)).toEqual(['a', 'b', 'c']);
    expect(posts[0]).toEqual(plan('a'));
  });

  // A first page of 2, then pages of 3: the parts handed over before the end, and the queries
  // sent, none of them empty.
  it.each([
    ['no documents', 0, [], 1],
    ['fewer than the first page', 1, [], 1],
    ['exactly the first page', 2, [], 1],
    ['the first page and one', 3, [2], 2],
    ['the first page and a whole page', 5, [2], 2],
    ['two pages and one', 6, [2, 5], 3],
    ['three pages and a bit', 10, [2, 5, 8], 4],
  ])('reads %s whole and in order, page by page', async (_case, count, parts, sent) => {
    const titles = Array.from({ length: count }, (_, i) => `plan ${i}`);
    if (count > 0) await emulator.putAll('LowBudget', titles.map(plan));
    const paged = emulatorCatalogue({ first: 2, rest: 3 });
    const seen: string[][] = [];
    try {
      queries.mockClear();
      // The callback gets the list so far, not just the new page. With six documents the pages
      // hold 2, 3 and 1: it sees 2, then 5, and the full six come only as the result, after three
      // queries. With five, the last page is exactly full and still no further, empty query
      // follows.
      const posts = await paged.readCollection('LowBudget', (sofar) =>
        seen.push(sofar.map((p) => p.title)),
      );
      expect(posts.map((p) => p.title)).toEqual(titles);
      expect(seen).toEqual(parts.map((n) => titles.slice(0, n)));
      expect(queries).toHaveBeenCalledTimes(sent);
    } finally {
      await paged.close();
    }
  });

  describe('a read in pages that does not reach its end', () => {
    const titles = Array.from({ length: 8 }, (_, i) => `plan ${i}`);
    let paged: FirestoreCatalogue;
    // Runs after the outer setup has cleared the emulator. Eight documents make pages of 2, 3 and
    // 3, so a read stopped after the first page has two still to come.
    beforeEach(async () => {
      await emulator.putAll('LowBudget', titles.map(plan));
      paged = emulatorCatalogue({ first: 2, rest: 3 });
      queries.mockClear();
    });
    afterEach(() => paged.close());

    it('sends nothing more once its caller stops it, and fails', async () => {
      let left = false;
      const seen: number[] = [];
      const read = paged.readCollection(
        'LowBudget',
        (sofar) => {
          seen.push(sofar.length);
          left = true;
        },
        () => left,
      );
      await expect(read).rejects.toMatchObject({ code: 'cancelled' });
      expect(seen).toEqual([2]);
      expect(queries).toHaveBeenCalledTimes(1);
    });

    it('fails when a later page fails, after handing over the pages before it', async () => {
      const refused = Object.assign(new Error('refused'), { code: 'unavailable' });
      // The first query goes to the emulator and the second is refused. The caller must get this
      // very error object, not a wrapped one.
      queries.mockImplementationOnce(actualGetDocs).mockRejectedValueOnce(refused);
      const seen: string[][] = [];
      await expect(
        paged.readCollection('LowBudget', (sofar) => seen.push(sofar.map((p) => p.title))),
      ).rejects.toBe(refused);
      expect(seen).toEqual([titles.slice(0, 2)]);
      expect(queries).toHaveBeenCalledTimes(2);
    });

    it('fails as unanswered when a page does not come in time', async () => {
      // The time limit is fixed when a catalogue is created, so this test needs one of its own.
      const slow = createFirestoreCatalogue(
        {
          apiKey: 'demo-key',
          projectId: PROJECT_ID,
          appId: 'demo-app',
          emulatorHost: EMULATOR_HOST,
        },
        'slow',
        { first: 2, rest: 3 },
        // Time enough for the first page, which the emulator answers.
        5_000,
      );
      try {
        queries
          .mockImplementationOnce(actualGetDocs)
          .mockReturnValueOnce(new Promise<never>(() => {}));
        const seen: number[] = [];
        await expect(
          slow.readCollection('LowBudget', (sofar) => seen.push(sofar.length)),
        ).rejects.toMatchObject({ code: 'unavailable' });
        expect(seen).toEqual([2]);
      } finally {
        await slow.close();
      }
    });
  });

  it('fails a read that cannot reach the database, rather than answer from its cache', async () => {
    const unreachable = createFirestoreCatalogue(
      { apiKey: 'demo-key', projectId: PROJECT_ID, appId: 'demo-app', emulatorHost: '127.0.0.1:9' },
      'unreachable',
    );
    // The client's own warnings of a backend it cannot reach.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(unreachable.readCollection('LowBudget')).rejects.toMatchObject({
        code: 'unavailable',
      });
    } finally {
      // Closed before the console is restored, so that warnings during the shutdown stay quiet
      // too.
      await unreachable.close();
      warnings.mockRestore();
      errors.mockRestore();
    }
  });

  it('gives an empty list for an empty collection', async () => {
    // A document in another collection shows that the empty answer concerns the collection asked
    // for and not an empty database.
    await emulator.putAll('MediumBudget', [plan('elsewhere')]);
    await expect(catalogue.readCollection('LowBudget')).resolves.toEqual([]);
  });

  it('is refused any other collection by the rules', async () => {
    await expect(catalogue.readCollection('NoSuchCollection')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('matches names exactly, spaces and letter case included', async () => {
    await emulator.putAll(FEATURED_COLLECTION, [plan('featured')]);
    await expect(catalogue.readCollection(FEATURED_COLLECTION)).resolves.toHaveLength(1);
    await expect(catalogue.readCollection('featured wedding planners')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('reads again on every call: nothing is cached', async () => {
    await emulator.putAll('ExpensiveAll', [plan('first')]);
    await catalogue.readCollection('ExpensiveAll');
    // The last argument is the index from which ids are numbered: "second" becomes doc-000001 and
    // does not overwrite "first" at doc-000000.
    await emulator.putAll('ExpensiveAll', [plan('second')], 1);
    const posts = await catalogue.readCollection('ExpensiveAll');
    expect(posts.map((p) => p.title)).toEqual(['first', 'second']);
  });

  it('turns missing and non-text fields into text without failing', async () => {
    await emulator.put('LowBudget', 'odd', {
      title: 42,
      views: true,
      content: null,
      image: { nested: 'x' },
      image1: ['x'],
      extra: 'ignored',
    });
    // Sorts before "odd", so it comes first in the result although it was stored second.
    await emulator.put('LowBudget', 'empty', {});
    const posts = await catalogue.readCollection('LowBudget');
    // Each post carries all eight text fields. Only the number is converted, 42 to '42'; the
    // boolean, the null, the map and the list become empty text, and the extra field is dropped.
    expect(posts).toEqual([
      {
        ...plan(''),
        title: '',
        views: '',
        content: '',
        image: '',
        image1: '',
        image2: '',
        image3: '',
        image4: '',
      },
      {
        title: '42',
        views: '',
        content: '',
        image: '',
        image1: '',
        image2: '',
        image3: '',
        image4: '',
      },
    ]);
  });

  it('delivers the whole new list on every add, change and removal', async () => {
    await emulator.putAll(FEATURED_COLLECTION, [plan('one'), plan('two')]);
    const seen = recorder();
    const stop = catalogue.watchCollection(FEATURED_COLLECTION, seen.onPosts);
    try {
      expect((await seen.next(1)).map((p) => p.title)).toEqual(['one', 'two']);
      // Each change waits for the delivery before it. Changes made in quick succession could
      // arrive as one, and the counts would no longer match.
      await emulator.putAll(FEATURED_COLLECTION, [plan('three')], 2);
      expect((await seen.next(2)).map((p) => p.title)).toEqual(['one', 'two', 'three']);
      await emulator.put(FEATURED_COLLECTION, 'doc-000000', { title: 'one, renamed' });
      expect((await seen.next(3)).map((p) => p.title)).toEqual(['one, renamed', 'two', 'three']);
      await emulator.remove(FEATURED_COLLECTION, 'doc-000001');
      expect((await seen.next(4)).map((p) => p.title)).toEqual(['one, renamed', 'three']);
    } finally {
      stop();
    }
    await emulator.putAll(FEATURED_COLLECTION, [plan('after')], 9);
    // Allows half a second for a delivery that must not come, since the subscription has ended.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen.deliveries).toHaveLength(4);
  });

  it('fails a read with the client error when the database refuses it', async () => {
    // A separate catalogue, closed before it is used, makes the client itself refuse the read and
    // leaves the shared one to the cleanup.
    const broken = emulatorCatalogue();
    await broken.close();
    await expect(broken.readCollection('LowBudget')).rejects.toThrow();
  });
});
