/*
 * Checks the Firestore security rules from outside, as an ordinary app client would meet them. The
 * owner client, which the rules don't bind, clears the emulator's project and seeds it; then the
 * Firebase SDK client made in the setup reads the catalogue collections, tries other paths and
 * attempts writes. The tests share that one seeded state, so they hold only while the rules keep
 * refusing the writes.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  setLogLevel,
  updateDoc,
  type Firestore,
} from 'firebase/firestore';

import { emulatorClient } from '../../harness/firestore-rest.mjs';
import { COLLECTIONS } from '../../src/catalogue/schema.mjs';
import { parseHostPort } from '../../src/catalogue/config';
import { EMULATOR_HOST } from '../support/emulator';

// A suite that runs beside the browser tests can starve the emulator for a while.
jest.setTimeout(120_000);

// The emulator enforces firestore.rules on every client but its owner.
const PROJECT_ID = `demo-rules-${process.pid}`;
const owner = emulatorClient({ host: EMULATOR_HOST, projectId: PROJECT_ID });

/**
 * The whole document follows from its title, so a test can rebuild what it expects to read instead
 * of keeping a copy.
 */
const plan = (title: string) => ({
  title,
  image: 'https://pictures.example/cover.jpg',
  content: `About ${title}`,
  views: '7',
  image1: 'https://pictures.example/1.jpg',
  image2: 'https://pictures.example/2.jpg',
  image3: 'https://pictures.example/3.jpg',
  image4: 'https://pictures.example/4.jpg',
});

/**
 * These paths hold documents too. The subcollection lies under a readable document, because a rule
 * that matches a document doesn't reach the collections below it.
 */
const OTHER_PATHS = [
  ['another collection', 'Planners', 'doc-000000'],
  ['a near miss of a name', 'Featured wedding planners', 'doc-000000'],
  ['a subcollection', 'LowBudget/doc-000000/notes', 'n1'],
] as const;

let app: FirebaseApp;
let db: Firestore;

beforeAll(async () => {
  // Each refused write would otherwise log a warning.
  setLogLevel('error');
  await owner.clear();
  for (const name of COLLECTIONS) await owner.putAll(name, [plan(`${name} one`)]);
  for (const [, path, id] of OTHER_PATHS) await owner.put(path, id, plan('hidden'));
  app = initializeApp({ apiKey: 'demo-key', projectId: PROJECT_ID, appId: 'demo-app' }, 'rules');
  db = getFirestore(app);
  const { host, port } = parseHostPort(EMULATOR_HOST);
  // Must come before the first read or write through `db`, since the SDK refuses to switch to the
  // emulator once Firestore has started.
  connectFirestoreEmulator(db, host, port);
});
afterAll(async () => {
  await deleteApp(app);
  await owner.clear();
});

/**
 * Compares just the error code, so a refusal passes whatever its message, while an `unavailable`
 * emulator still fails the test.
 */
const refused = expect.objectContaining({ code: 'permission-denied' });

describe('security rules', () => {
  it.each(COLLECTIONS)('lets anyone read %s', async (name) => {
    const listed = await getDocs(collection(db, name));
    expect(listed.docs.map((d) => d.data())).toEqual([plan(`${name} one`)]);
    const single = await getDoc(doc(db, name, 'doc-000000'));
    expect(single.data()).toEqual(plan(`${name} one`));
  });

  it.each(OTHER_PATHS)('refuses reads of %s', async (_case, path, id) => {
    await expect(getDocs(collection(db, path))).rejects.toEqual(refused);
    await expect(getDoc(doc(db, path, id))).rejects.toEqual(refused);
  });

  const writes = [
    ['create', (name: string) => setDoc(doc(db, name, 'new'), plan('new'))],
    ['add', (name: string) => addDoc(collection(db, name), plan('added'))],
    ['overwrite', (name: string) => setDoc(doc(db, name, 'doc-000000'), plan('changed'))],
    ['update', (name: string) => updateDoc(doc(db, name, 'doc-000000'), { title: 'changed' })],
    ['delete', (name: string) => deleteDoc(doc(db, name, 'doc-000000'))],
  ] as const;
  const targets = [...COLLECTIONS, 'Planners', 'LowBudget/doc-000000/notes'];

  it.each(writes)('refuses every %s, wherever it is aimed', async (_op, write) => {
    for (const name of targets) await expect(write(name)).rejects.toEqual(refused);
    // A refused promise alone doesn't show that the data stayed as it was: a stray `new` document
    // or a changed title would show up in this list.
    for (const name of COLLECTIONS) {
      const listed = await getDocs(collection(db, name));
      expect(listed.docs.map((d) => [d.id, d.data()])).toEqual([
        ['doc-000000', plan(`${name} one`)],
      ]);
    }
  });
});
