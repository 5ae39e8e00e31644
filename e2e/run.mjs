// Builds the web app once and runs the browser tests in e2e/tests side by side: each worker has an
// emulator of its own, on a loopback address of its own and the port that the build names, and its
// browsers reach it by the name the build was made with. Files run one at a time in a worker.
// `node e2e/run.mjs NAME…` runs only the files whose names contain one of the NAMEs;
// E2E_WORKERS sets the number of workers; E2E_REPEAT=N runs each file N times (a flake hunt);
// E2E_VERBOSE=1 prints a passing file's whole report too, with the figures its tests note;
// E2E_READY_FILE names a file to create once the build is made and the workers are ready.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveControl } from '../harness/control.mjs';
import { DEMO_PROJECT_ID, findEmulator, freePort, startEmulator } from '../harness/emulator.mjs';
import { emulatorExportEnv } from '../harness/expo.mjs';
import { DB_HOSTNAME } from '../harness/phone.mjs';
import { exportWeb } from '../harness/webExport.mjs';
import { findChromium, readHosting, serveStatic } from './lib.mjs';

const GIB = 2 ** 30;
// A file whose tests have said nothing for this long is stuck, not slow.
const SILENT_FILE_MS = 20 * 60_000;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);
// Longest first, so that no long file starts last; a file not named here runs after these.
const LONGEST_FIRST = [
  'tiersBig',
  'leaks',
  'leaksMore',
  'reloadBackSlow',
  'reloadBackSlowMore',
  'reloadBack',
  'longTier',
  'longTierPull',
  'tiers',
  'quickFingersSlow',
  'back',
  'quickFingers',
  'robustness',
  'home',
  'heal',
  'inHand',
  'robustnessTiers',
  'lostDatabase',
];
const rank = (file) => {
  const i = LONGEST_FIRST.indexOf(file.replace(/\.test\.mjs$/, ''));
  return i === -1 ? LONGEST_FIRST.length : i;
};
const files = readdirSync(join(root, 'e2e', 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
  .flatMap((f) =>
    Array.from({ length: Math.max(1, Number(process.env.E2E_REPEAT) || 1) }, () => f),
  );

if (!findEmulator()) {
  console.log(
    '\n!!! SKIPPED: no Cloud Firestore emulator on this machine (install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_BIN); not run: the browser tests\n',
  );
  process.exit(0);
}
if (!findChromium()) {
  console.error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
if (
  !findChromium({ shell: true }).endsWith('chromium-headless-shell') &&
  !process.env.CHROMIUM_PATH
) {
  console.log(
    "note: no chromium-headless-shell (Debian's package of that name): the phones run in chromium, at about twice the CPU time",
  );
}
if (files.length === 0) {
  console.error(`no browser test file matches ${only.join(', ')}`);
  process.exit(2);
}

// A worker mostly waits for the app's slides and timers, so there are as many as cores (a worker
// keeps about half a core busy; the other lanes of `npm test` take the rest), as long as memory
// allows: each holds an emulator and a browser, under 1 GiB between them.
const workerCount = Math.min(
  files.length,
  Number(process.env.E2E_WORKERS) ||
    Math.max(1, Math.min(availableParallelism(), Math.floor(totalmem() / GIB))),
);
const started = Date.now();
// A folder of its own per run, so that runs side by side don't share a build or a cache.
const work = mkdtempSync(join(tmpdir(), 'marivel-e2e-'));
const failures = mkdtempSync(join(tmpdir(), 'marivel-e2e-failures-'));
const rules = join(root, 'firestore.rules');
const port = await freePort();
const dbHost = `${DB_HOSTNAME}:${port}`;

/** An emulator with its control, on 127.0.0.(2 + index):port. */
async function startWorker(index) {
  const ip = `127.0.0.${2 + index}`;
  const emulator = await startEmulator({ rules, ip, port });
  const control = await serveControl(emulator, () => startEmulator({ rules, ip, port }));
  return { ip, emulator, control };
}

let workers = [];
let server;
let status = 1;
try {
  const [built, ...ready] = await Promise.allSettled([
    exportWeb(join(work, 'web'), {
      stdio: 'pipe',
      env: emulatorExportEnv(
        { host: dbHost, projectId: DEMO_PROJECT_ID },
        join(work, 'metro-cache'),
      ),
    }),
    ...Array.from({ length: workerCount }, (_, i) => startWorker(i)),
  ]);
  workers = ready.filter((r) => r.status === 'fulfilled').map((r) => r.value);
  for (const r of [built, ...ready]) if (r.status === 'rejected') throw r.reason;
  // Served by the rules that Firebase Hosting applies to the published app.
  server = await serveStatic(join(work, 'web'), readHosting(root));
  if (process.env.E2E_READY_FILE) writeFileSync(process.env.E2E_READY_FILE, '');
  console.log(
    `browser tests: ${files.length} files in ${workerCount} workers (built and ready in ${Math.round((Date.now() - started) / 1000)} s)`,
  );

  const queue = [...files];
  const results = [];
  const runFile = (worker, file) =>
    new Promise((resolve) => {
      const t0 = Date.now();
      let output = '';
      const child = spawn(
        process.execPath,
        ['--test', '--test-reporter=spec', join('e2e', 'tests', file)],
        {
          cwd: root,
          stdio: ['ignore', 'pipe', 'pipe'],
          env: {
            ...process.env,
            FORCE_COLOR: process.stdout.isTTY ? '1' : '0',
            METADATA_SERVER_DETECTION: 'none',
            E2E_BASE_URL: server.url,
            E2E_EXPORT_DIR: join(work, 'web'),
            E2E_DB_IP: worker.ip,
            E2E_APP_DB_HOST: dbHost,
            E2E_FAILURES_DIR: failures,
            MARIVEL_EMULATOR_HOST: worker.emulator.host,
            MARIVEL_EMULATOR_PROJECT: worker.emulator.projectId,
            MARIVEL_EMULATOR_CONTROL: worker.control.url,
          },
        },
      );
      let heard = Date.now();
      const take = (chunk) => {
        output += chunk;
        heard = Date.now();
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      // A stuck file is stopped and fails, so that a run never waits for ever.
      const watch = setInterval(() => {
        if (Date.now() - heard < SILENT_FILE_MS) return;
        output += `\n✖ nothing heard from ${file} for ${SILENT_FILE_MS / 60_000} minutes: stopped\n`;
        child.kill('SIGKILL');
      }, 10_000);
      child.on('exit', (code) => {
        clearInterval(watch);
        const seconds = (Date.now() - t0) / 1000;
        const ok = code === 0;
        // Each file's report in one piece, so that workers' lines don't interleave.
        process.stdout.write(
          `\n${ok ? '✔' : '✖'} ${file} (${seconds.toFixed(1)} s)\n${ok && !process.env.E2E_VERBOSE ? summaryOf(output) : output}`,
        );
        results.push({ file, ok, seconds });
        resolve();
      });
    });
  await Promise.all(
    workers.map(async (worker) => {
      for (let file = queue.shift(); file; file = queue.shift()) await runFile(worker, file);
    }),
  );

  const failed = results.filter((r) => !r.ok);
  console.log(
    `\nbrowser tests: ${results.length - failed.length} of ${results.length} files passed in ${Math.round((Date.now() - started) / 1000)} s; longest: ${results
      .sort((a, b) => b.seconds - a.seconds)
      .slice(0, 3)
      .map((r) => `${r.file} ${r.seconds.toFixed(0)} s`)
      .join(', ')}`,
  );
  for (const r of failed) console.log(`  failed: ${r.file}`);
  status = failed.length === 0 ? 0 : 1;
} catch (error) {
  console.error(error);
} finally {
  await server?.close();
  await Promise.all(workers.map((w) => w.control.close()));
  rmSync(work, { recursive: true, force: true });
  if (readdirSync(failures).length === 0) rmSync(failures, { recursive: true, force: true });
  else console.log(`screenshots of failures: ${failures}`);
}
process.exit(status);

/** A passing file's report: its test names without the runner's totals. */
function summaryOf(output) {
  return output
    .split('\n')
    .filter((line) => /^\s*✔/.test(line))
    .map((line) => `${line}\n`)
    .join('');
}
