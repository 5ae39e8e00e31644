import { getDocsFromServer } from 'firebase/firestore';

import { FEATURED_COLLECTION, type Post } from '../../src/catalogue';
import {
  createFirestoreCatalogue,
  type FirestoreCatalogue,
} from '../../src/catalogue/firestoreSource';
import { emulator, emulatorCatalogue, PROJECT_ID } from '../support/emulator';

// Counts the queries that a read sends.
jest.mock('firebase/firestore', () => {
  const actual = jest.requireActual<typeof import('firebase/firestore')>('firebase/firestore');
  return { ...actual, getDocsFromServer: jest.fn(actual.getDocsFromServer) };
});
const queries = jest.mocked(getDocsFromServer);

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
  let wake: (() => void) | undefined;
  return {
    deliveries,
    onPosts: (posts: Post[]) => {
      deliveries.push(posts);
      wake?.();
    },
    next: (count: number) =>
      new Promise<Post[]>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no delivery ${count}`)), 10_000);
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

  // Pages of 3: the parts handed over before the end, and the queries sent, none of them empty.
  it.each([
    ['no documents', 0, [], 1],
    ['fewer than a page', 2, [], 1],
    ['exactly a page', 3, [], 1],
    ['a page and one', 4, [3], 2],
    ['exactly two pages', 6, [3], 2],
    ['two pages and a bit', 7, [3, 6], 3],
  ])('reads %s whole and in order, page by page', async (_case, count, parts, sent) => {
    const titles = Array.from({ length: count }, (_, i) => `plan ${i}`);
    if (count > 0) await emulator.putAll('LowBudget', titles.map(plan));
    const paged = emulatorCatalogue(3);
    const seen: string[][] = [];
    try {
      queries.mockClear();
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
      await unreachable.close();
      warnings.mockRestore();
      errors.mockRestore();
    }
  }, 30_000);

  it('gives an empty list for an empty collection', async () => {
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
    await emulator.put('LowBudget', 'empty', {});
    const posts = await catalogue.readCollection('LowBudget');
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
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(seen.deliveries).toHaveLength(4);
  });

  it('fails a read with the client error when the database refuses it', async () => {
    const broken = emulatorCatalogue();
    await broken.close();
    await expect(broken.readCollection('LowBudget')).rejects.toThrow();
  });
});
