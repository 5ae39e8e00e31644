/*
 * Gives the emulator tests an owner client and app catalogues that share one host and project, so
 * what the first writes the second can read. Importing it without a host set throws at once.
 */
import { DEMO_PROJECT_ID } from '../../harness/emulator.mjs';
import { emulatorClient } from '../../harness/firestore-rest.mjs';
import {
  createFirestoreCatalogue,
  type FirestoreCatalogue,
  type ReadPages,
} from '../../src/catalogue/firestoreSource';

export const EMULATOR_HOST = process.env.MARIVEL_EMULATOR_HOST ?? '';
export const PROJECT_ID = process.env.MARIVEL_EMULATOR_PROJECT ?? DEMO_PROJECT_ID;

if (!EMULATOR_HOST) {
  throw new Error('MARIVEL_EMULATOR_HOST is not set: run these tests with `npm run test:emulator`');
}

/** Owner access to the emulator, for arranging what the app then reads. */
export const emulator = emulatorClient({ host: EMULATOR_HOST, projectId: PROJECT_ID });

/**
 * Numbers the catalogues, so each gets a name of its own in this module instance: `test-1`, then
 * `test-2`.
 */
let apps = 0;
export function emulatorCatalogue(pages?: ReadPages): FirestoreCatalogue {
  apps += 1;
  return createFirestoreCatalogue(
    { apiKey: 'demo-key', projectId: PROJECT_ID, appId: 'demo-app', emulatorHost: EMULATOR_HOST },
    `test-${apps}`,
    pages,
  );
}
