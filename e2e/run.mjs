// Builds the web app against the running emulator, serves it on 127.0.0.1 and runs the browser
// tests in e2e/tests with node's test runner. Expects MARIVEL_EMULATOR_HOST (see with-emulator).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_PROJECT_ID } from '../harness/emulator.mjs';
import { emulatorExportEnv } from '../harness/expo.mjs';
import { exportWeb } from '../harness/webExport.mjs';
import { findChromium, readHosting, serveStatic } from './lib.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = process.env.MARIVEL_EMULATOR_HOST;
const projectId = process.env.MARIVEL_EMULATOR_PROJECT ?? DEMO_PROJECT_ID;
if (!host) {
  console.error('MARIVEL_EMULATOR_HOST is not set: run with `npm run test:e2e`');
  process.exit(2);
}
if (!findChromium()) {
  console.error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}

// A folder of its own per run, so that runs side by side don't share a build or a cache.
const work = mkdtempSync(join(tmpdir(), 'marivel-e2e-'));
const out = join(work, 'web');
try {
  await exportWeb(out, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: emulatorExportEnv({ host, projectId }, join(work, 'metro-cache')),
  });
} catch (error) {
  rmSync(work, { recursive: true, force: true });
  console.error(error.message);
  process.exit(1);
}

// Served by the rules that Firebase Hosting applies to the published app.
const server = await serveStatic(out, readHosting(root));
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e', 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join('e2e', 'tests', f));
// Asynchronous, so that this process keeps serving the app while the tests run.
const status = await new Promise((resolve) => {
  spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: server.url, E2E_EXPORT_DIR: out },
  }).on('exit', (code) => resolve(code ?? 1));
});
await server.close();
rmSync(work, { recursive: true, force: true });
process.exit(status);
