import { deleteApp, initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  onSnapshot,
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

export function createFirestoreCatalogue(
  settings: FirebaseSettings,
  appName?: string,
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
      return postsOf(await getDocs(collection(db, name)));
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
