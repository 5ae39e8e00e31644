// Runs a command with a fresh Firestore emulator: MARIVEL_EMULATOR_HOST and
// MARIVEL_EMULATOR_PROJECT tell it where. Without an emulator on this machine the command is
// skipped, loudly, and counts as passed.
import { spawn } from 'node:child_process';

import { findEmulator, startEmulator } from './emulator.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-emulator.mjs COMMAND [ARGS...]');
  process.exit(2);
}
if (!findEmulator()) {
  console.log(
    `\n!!! SKIPPED: no Cloud Firestore emulator on this machine (install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_BIN); not run: ${[command, ...args].join(' ')}\n`,
  );
  process.exit(0);
}

const emulator = await startEmulator();
const child = spawn(command, args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    METADATA_SERVER_DETECTION: 'none',
    MARIVEL_EMULATOR_HOST: emulator.host,
    MARIVEL_EMULATOR_PROJECT: emulator.projectId,
  },
});
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', async (code, signal) => {
  await emulator.stop();
  process.exit(code ?? (signal ? 1 : 0));
});
