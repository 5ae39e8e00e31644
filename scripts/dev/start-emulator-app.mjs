// `npm run start:emulator`: a local Firestore emulator seeded with the demo catalogue by the
// keepers' tool, and the app reading it in the browser. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startEmulator } from '../../harness/emulator.mjs';
import { emulatorSettings, startExpoWeb } from '../../harness/expo.mjs';

const tool = fileURLToPath(new URL('../catalogue/main.mjs', import.meta.url));
const demo = fileURLToPath(new URL('../../demo/catalogue.json', import.meta.url));

/** Runs `catalogue seed` on the demo file; resolves to its exit code. */
function seedDemo({ host, projectId }) {
  const child = spawn(
    process.execPath,
    [tool, 'seed', demo, '--emulator', host, '--project', projectId],
    { stdio: 'inherit', env: { ...process.env, METADATA_SERVER_DETECTION: 'none' } },
  );
  return new Promise((resolve) => {
    child.once('error', () => resolve(1));
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

let emulator;
// Ctrl-C before the app starts stops the emulator too, once it is up.
let stopping = false;
const stopEarly = async () => {
  stopping = true;
  if (!emulator) return;
  await emulator.stop();
  process.exit(130);
};
process.on('SIGINT', stopEarly);
process.on('SIGTERM', stopEarly);
try {
  emulator = await startEmulator();
  if (stopping) await stopEarly();
  console.log(`Firestore emulator on ${emulator.host}`);
  const code = await seedDemo(emulator);
  if (code !== 0) throw new Error(`seeding the demo catalogue failed (exit ${code})`);
} catch (error) {
  console.error(`cannot start the emulator app: ${error.message}`);
  await emulator?.stop();
  process.exit(1);
}

process.off('SIGINT', stopEarly);
process.off('SIGTERM', stopEarly);
const expo = startExpoWeb(emulatorSettings(emulator), process.argv.slice(2));
const stop = () => expo.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await emulator.stop();
  process.exit(code ?? 0);
});
