// Runs a command with a fresh Firestore emulator that enforces the repo's firestore.rules:
// MARIVEL_EMULATOR_HOST and MARIVEL_EMULATOR_PROJECT tell it where, MARIVEL_EMULATOR_CONTROL how
// to stop and restart it. Without an emulator on this machine the command is skipped, loudly, and
// counts as passed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { fileURLToPath } from 'node:url';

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

const rules = fileURLToPath(new URL('../firestore.rules', import.meta.url));
let emulator = await startEmulator({ rules });
const control = await serveControl();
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
  control.server.close();
  await control.idle();
  await emulator.stop();
  process.exit(code ?? (signal ? 1 : 0));
});

/** Resolves once nothing listens on the loopback port any more (a stopped JVM lets go late). */
async function portReleased(port) {
  for (;;) {
    const free = await new Promise((resolve) => {
      const probe = createTcpServer();
      probe.once('error', () => resolve(false));
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });
    if (free) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Lets the command take the database away and bring it back, empty, on the same port:
 * `POST /stop` and `POST /start` on MARIVEL_EMULATOR_CONTROL answer once done. Whichever emulator
 * runs at the end is the one stopped.
 */
function serveControl() {
  const port = Number(emulator.host.split(':').pop());
  let running = true;
  let queue = Promise.resolve();
  const actions = {
    '/stop': async () => {
      if (!running) return;
      await emulator.stop();
      running = false;
      await portReleased(port);
    },
    '/start': async () => {
      if (running) return;
      emulator = await startEmulator({ rules, port });
      running = true;
    },
  };
  const server = createServer((req, res) => {
    const action = req.method === 'POST' ? actions[req.url] : undefined;
    if (!action) {
      res.writeHead(404).end();
      return;
    }
    queue = queue.then(action).then(
      () => res.writeHead(204).end(),
      (error) => res.writeHead(500).end(String(error?.message ?? error)),
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        url: `http://127.0.0.1:${server.address().port}`,
        idle: () => queue.catch(() => {}),
      }),
    );
  });
}
