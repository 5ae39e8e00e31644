// Firebase's own Hosting emulator serving a copy of a web export by the project's firebase.json,
// on loopback ports of its own, for a demo project (no login), with the CLI's update checks off
// and every connection it tries beyond loopback refused and noted.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readHosting } from './serve.mjs';

const root = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts `firebase emulators:start --only hosting` on a copy of `exportDir`; resolves once it
 * serves, to { url, close, outsideCalls } (outsideCalls: the connections it tried beyond
 * loopback).
 */
export async function startHostingEmulator(exportDir) {
  const work = mkdtempSync(join(tmpdir(), 'marivel-hosting-'));
  // The emulator serves a public folder inside the project's folder.
  cpSync(exportDir, join(work, 'public'), { recursive: true });
  const [hosting, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const at = (port) => ({ host: '127.0.0.1', port });
  writeFileSync(
    join(work, 'firebase.json'),
    JSON.stringify({
      hosting: { ...readHosting(root), public: 'public' },
      emulators: {
        hosting: at(hosting),
        hub: at(hub),
        logging: at(logging),
        ui: { enabled: false },
      },
    }),
  );
  mkdirSync(join(work, 'home'));
  const netLog = join(work, 'outside-calls.log');
  const child = spawn(
    join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'hosting', '--project', 'demo-marivel'],
    {
      cwd: work,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        // No stored login, settings or usage consent; CI turns off the news and update checks.
        HOME: join(work, 'home'),
        XDG_CONFIG_HOME: join(work, 'home', '.config'),
        CI: '1',
        NO_UPDATE_NOTIFIER: '1',
        LOOPBACK_ONLY_LOG: netLog,
        NODE_OPTIONS: `--require ${join(root, 'harness', 'loopbackOnly.cjs')}`,
      },
    },
  );
  let output = '';
  const ready = new Promise((resolve, reject) => {
    const read = (chunk) => {
      output += chunk;
      if (/All emulators ready/.test(output)) resolve();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`hosting emulator ended (${code}):\n${output}`)));
  });
  const exited = new Promise((resolve) => child.on('exit', resolve));
  const close = async () => {
    const signal = (name) => {
      try {
        process.kill(-child.pid, name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    // It shuts down on SIGTERM; should it not, it is ended.
    const stuck = setTimeout(() => signal('SIGKILL'), 15_000);
    await exited;
    clearTimeout(stuck);
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await ready;
  } catch (error) {
    await close();
    throw error;
  }
  return {
    url: `http://127.0.0.1:${hosting}/`,
    close,
    outsideCalls: () => (existsSync(netLog) ? readFileSync(netLog, 'utf8').trim() : ''),
  };
}
