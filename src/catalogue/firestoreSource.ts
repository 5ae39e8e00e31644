import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  documentId,
  getDocs,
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

const postsOf = (snapshot: QuerySnapshot): Post[] => snapshot.docs.map((doc) => toPost(doc.data()));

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
    async readCollection(name) {
      const all = collection(db, name);
      const posts: Post[] = [];
      let last: QueryDocumentSnapshot | undefined;
      for (;;) {
        const from = last ? [startAfter(last)] : [];
        const page = await getDocs(query(all, orderBy(documentId()), ...from, limit(pageSize)));
        posts.push(...postsOf(page));
        if (page.size < pageSize) return posts;
        last = page.docs[page.size - 1];
      }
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
