// Runs a command with a fresh Firestore emulator that enforces the repo's firestore.rules:
// MARIVEL_EMULATOR_HOST and MARIVEL_EMULATOR_PROJECT tell it where, MARIVEL_EMULATOR_CONTROL how
// to stop and restart it. Without an emulator on this machine the command is skipped, loudly, and
// counts as passed.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { serveControl } from '../harness/control.mjs';
import { findEmulator, startEmulator } from '../harness/emulator.mjs';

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

const rules = fileURLToPath(new URL('../firestore.rules', import.meta.url));
const emulator = await startEmulator({ rules });
const control = await serveControl(emulator, (port) => startEmulator({ rules, port }));
const child = spawn(command, args, {
  stdio: 'inherit',
  env: {
    ...process.env,
    METADATA_SERVER_DETECTION: 'none',
    MARIVEL_EMULATOR_HOST: emulator.host,
    MARIVEL_EMULATOR_PROJECT: emulator.projectId,
    MARIVEL_EMULATOR_CONTROL: control.url,
  },
});
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', async (code, signal) => {
  await control.close();
  process.exit(code ?? (signal ? 1 : 0));
});
