// `npm run start:emulator`: a local Firestore emulator seeded with the demo catalogue, and the
// app reading it in the browser. Ctrl-C stops both.
import { readFileSync } from 'node:fs';

import { startEmulator } from './emulator.mjs';
import { startExpoWeb } from './expo-web.mjs';
import { emulatorClient, uploadCatalogue } from './firestore-rest.mjs';

const file = new URL('../demo/catalogue.json', import.meta.url);
let emulator;
try {
  emulator = await startEmulator();
  const count = await uploadCatalogue(
    emulatorClient(emulator),
    JSON.parse(readFileSync(file, 'utf8')),
  );
  console.log(`Firestore emulator on ${emulator.host}: ${count} demo documents seeded`);
} catch (error) {
  console.error(`cannot start the emulator app: ${error.message}`);
  await emulator?.stop();
  process.exit(1);
}

const expo = startExpoWeb(
  {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulator.projectId,
    EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
  },
  process.argv.slice(2),
);
const stop = () => expo.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await emulator.stop();
  process.exit(code ?? 0);
});
