import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  documentId,
  getFirestore,
  getDocs,
  limit,
  orderBy,
  query,
  setLogLevel,
  startAfter,
  type Firestore,
  type QueryDocumentSnapshot,
} from 'firebase/firestore/lite';

import { appendInSlices, type Slicing } from '../lib/frames';
import { parseHostPort, type FirebaseSettings } from './config';
import { toPost, type Post } from './post';

/** Up to `limit` documents of a collection in id order, after the one with id `after`. */
export interface PageRequest {
  readonly name: string;
  readonly after: string | null;
  readonly limit: number;
}

/** A page's documents as posts, and the id of its last one. */
export interface Page {
  readonly posts: Post[];
  readonly lastId: string | null;
}

/** Reads one page; `stop`, asked while the answer is read out, gives the page up. */
export type ReadPage = (request: PageRequest, stop?: () => boolean) => Promise<Page>;

/** The error of a read given up by its caller's `stop`. */
export class ReadStopped extends Error {
  readonly code = 'cancelled';
  constructor() {
    super('the read was stopped');
  }
}

/** The lite client of `app`, on the emulator that `settings` name, if any. */
export function liteClientOf(app: FirebaseApp, settings: FirebaseSettings): Firestore {
  // Every failure of a one-shot read reaches its caller, who shows it; the lite client would also
  // log each one to the console.
  setLogLevel('silent');
  const db = getFirestore(app);
  if (settings.emulatorHost) {
    const { host, port } = parseHostPort(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return db;
}

const toPostOf = (doc: QueryDocumentSnapshot): Post => toPost(doc.data());

/**
 * Pages read by the lite client on this thread: an answer's documents are read out a slice at a
 * time, so that no task holds up a frame.
 */
export function directPages(db: Firestore, slicing?: Slicing): ReadPage {
  return async ({ name, after, limit: size }, stop) => {
    const byId = query(collection(db, name), orderBy(documentId()));
    const constraints = after === null ? [limit(size)] : [startAfter(after), limit(size)];
    const { docs } = await getDocs(query(byId, ...constraints));
    const posts: Post[] = [];
    if (!(await appendInSlices(docs, toPostOf, posts, { stop, slicing }))) throw new ReadStopped();
    return { posts, lastId: docs.at(-1)?.id ?? null };
  };
}
