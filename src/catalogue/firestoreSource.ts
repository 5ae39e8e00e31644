import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getFirestore,
  onSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { Catalogue } from './catalogue';
import { appOptionsOf, parseHostPort, type FirebaseSettings } from './config';
import { offThreadPages } from './offThread';
import { directPages, liteClientOf, ReadStopped, type Page } from './pages';
import { toPost, type Post } from './post';

export { ReadStopped };

export interface FirestoreCatalogue extends Catalogue {
  /** Closes the client; only tools and tests need it. */
  close(): Promise<void>;
}

/**
 * Documents per query of a one-shot read, in the database's own order (by document id): a small
 * first page that shows a screenful at once on a slow line, then pages of `rest`, since one answer
 * of many thousand documents is a long task to parse and to show.
 */
export interface ReadPages {
  readonly first: number;
  readonly rest: number;
}

export const READ_PAGES: ReadPages = { first: 20, rest: 1000 };

/** How long a page of a one-shot read may take before the read fails as unanswered. */
export const PAGE_TIMEOUT_MS = 30_000;

const postsOf = (snapshot: QuerySnapshot): Post[] =>
  snapshot.docs.map((doc: QueryDocumentSnapshot) => toPost(doc.data()));

const unavailable = (message: string, cause?: unknown): Error & { code: string } =>
  Object.assign(new Error(message, { cause }), { code: 'unavailable' });

/**
 * `work`, failed as unanswered after `ms` (what it brings later is dropped). A request that never
 * got an answer from the database (no network, a connection cut mid-answer) fails as unavailable,
 * as the full client's reads do; the lite client calls it unknown.
 */
function answeredWithin<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(unavailable('the database did not answer in time')), ms);
  });
  const reached = work.catch((error: unknown) => {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && code !== 'unknown') throw error;
    throw unavailable('the database could not be reached', error);
  });
  return Promise.race([reached, late]).finally(() => clearTimeout(timer));
}

/**
 * The live strip goes through the full client and its one streaming channel; one-shot reads go
 * through the lite client, one plain request per page, so no subscription can hold them up. In
 * the browser the pages after the first are read in a worker (`offThreadPages`).
 */
export function createFirestoreCatalogue(
  settings: FirebaseSettings,
  appName?: string,
  pages: ReadPages = READ_PAGES,
  pageTimeoutMs = PAGE_TIMEOUT_MS,
): FirestoreCatalogue {
  const app = initializeApp(appOptionsOf(settings), appName);
  const reads = liteClientOf(app, settings);
  const emulator = settings.emulatorHost ? parseHostPort(settings.emulatorHost) : null;
  let live: Firestore | undefined;
  const liveDb = (): Firestore => {
    if (!live) {
      live = getFirestore(app);
      if (emulator) connectFirestoreEmulator(live, emulator.host, emulator.port);
    }
    return live;
  };

  const pageReader = offThreadPages(directPages(reads), settings);

  return {
    async readCollection(name, onPart, stop) {
      const page = async (after: string | null, limit: number): Promise<Page> => {
        if (stop?.()) throw new ReadStopped();
        const read = await answeredWithin(
          pageReader.read({ name, after, limit }, stop),
          pageTimeoutMs,
        );
        if (stop?.()) throw new ReadStopped();
        return read;
      };
      // One document beyond each page tells whether another follows, so the read ends with no
      // empty query; it is kept and opens the next page.
      const posts: Post[] = [];
      let size = pages.first;
      let { posts: got, lastId } = await page(null, size + 1);
      while (got.length > size) {
        const next = got[size]!;
        for (let i = 0; i < size; i++) posts.push(got[i]!);
        onPart?.(posts.slice());
        size = pages.rest;
        // Asked for only now: a page left meanwhile reads no more.
        const more = await page(lastId, size);
        got = [next, ...more.posts];
        lastId = more.lastId;
      }
      for (const post of got) posts.push(post);
      return posts;
    },
    watchCollection(name, onPosts, onError) {
      return onSnapshot(
        collection(liveDb(), name),
        { includeMetadataChanges: false },
        (snapshot) => onPosts(postsOf(snapshot)),
        (error) => onError?.(error),
      );
    },
    close: () => {
      pageReader.close();
      return deleteApp(app);
    },
  };
}
