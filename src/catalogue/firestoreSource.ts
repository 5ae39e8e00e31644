import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  documentId,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';

import type { Catalogue } from './catalogue';
import { parseHostPort, type FirebaseSettings } from './config';
import { toPost, type Post } from './post';

export interface FirestoreCatalogue extends Catalogue {
  /** Closes the client; only tools and tests need it. */
  close(): Promise<void>;
}

const toPostOf = (doc: QueryDocumentSnapshot): Post => toPost(doc.data());
const postsOf = (snapshot: QuerySnapshot): Post[] => snapshot.docs.map(toPostOf);

/**
 * Documents per query of a one-shot read. A whole collection comes in pages, in the database's
 * own order (by document id): one answer of many thousand documents can stall the web transport.
 */
export const READ_PAGE_SIZE = 1000;

export function createFirestoreCatalogue(
  settings: FirebaseSettings,
  appName?: string,
  pageSize = READ_PAGE_SIZE,
): FirestoreCatalogue {
  const app = initializeApp(
    { apiKey: settings.apiKey, projectId: settings.projectId, appId: settings.appId },
    appName,
  );
  const db = getFirestore(app);
  if (settings.emulatorHost) {
    const { host, port } = parseHostPort(settings.emulatorHost);
    connectFirestoreEmulator(db, host, port);
  }
  return {
    async readCollection(name, onPart) {
      const byId = query(collection(db, name), orderBy(documentId()));
      // One document beyond the page tells whether another page follows, so the read ends with
      // no empty query; it is kept and opens the next page.
      let docs = (await getDocsFromServer(query(byId, limit(pageSize + 1)))).docs;
      const posts: Post[] = [];
      while (docs.length > pageSize) {
        const next = docs[pageSize]!;
        posts.push(...docs.slice(0, pageSize).map(toPostOf));
        onPart?.(posts.slice());
        const rest = await getDocsFromServer(query(byId, startAfter(next), limit(pageSize)));
        docs = [next, ...rest.docs];
      }
      posts.push(...docs.map(toPostOf));
      return posts;
    },
    watchCollection(name, onPosts, onError) {
      return onSnapshot(
        collection(db, name),
        { includeMetadataChanges: false },
        (snapshot) => onPosts(postsOf(snapshot)),
        (error) => onError?.(error),
      );
    },
    close: () => deleteApp(app),
  };
}
