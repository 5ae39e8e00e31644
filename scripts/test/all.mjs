// `npm test`: every layer of the suite, in lanes side by side: the browser tests, which take
// longest; the unit tests, longest after them from a fresh clone (jest compiles everything anew for
// a new folder); the type check and lint; the emulator's tests, which mostly wait for the emulator
// and the catalogue tool's runs, and so take a lane of their own; the phones' builds, which start
// once the browser tests' web build is made, so that the two builds don't share the CPU. The
// browser tests print each file as it ends, every other layer's output shows whole when it ends;
// the run fails if any layer fails.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

// Beside the browser tests, jest takes a quarter of the cores.
const JEST_WORKERS = `--maxWorkers=${Math.max(2, Math.floor(availableParallelism() / 4))}`;
const work = mkdtempSync(join(tmpdir(), 'marivel-test-'));
const readyFile = join(work, 'web-built');

const BROWSER_TESTS = { layers: [['test:e2e']], stream: true, env: { E2E_READY_FILE: readyFile } };
const LANES = [
  { layers: [['test:unit', JEST_WORKERS]] },
  { layers: [['typecheck'], ['lint']] },
  { layers: [['test:emulator']] },
  { layers: [['test:native'], ['test:prebuild']], afterWebBuild: true },
];
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function runLayer([name, ...args], { stream = false, env = {} }) {
  return new Promise((resolve) => {
    const t0 = Date.now();
    let output = '';
    const child = spawn('npm', ['run', '-s', name, ...(args.length > 0 ? ['--', ...args] : [])], {
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    if (!stream) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('exit', (code, signal) => {
      const ok = code === 0;
      process.stdout.write(
        `${output}\n${ok ? '✔' : '✖'} npm run ${name}: ${ok ? 'passed' : `failed (${signal ?? code})`} in ${seconds(t0)}\n`,
      );
      resolve({ name, ok, time: seconds(t0) });
    });
  });
}

async function runLane({ layers, ...options }) {
  const done = [];
  for (const layer of layers) done.push(await runLayer(layer, options));
  return done;
}

const browserTests = runLane(BROWSER_TESTS);
let polling;
const webBuilt = Promise.race([
  new Promise((resolve) => {
    polling = setInterval(() => existsSync(readyFile) && resolve(), 500);
  }),
  // Or never to be: the browser tests ended before their build was made.
  browserTests,
]).finally(() => clearInterval(polling));
const results = (
  await Promise.all([
    browserTests,
    ...LANES.map(async (lane) => {
      if (lane.afterWebBuild) await webBuilt;
      return runLane(lane);
    }),
  ])
).flat();
rmSync(work, { recursive: true, force: true });

const failed = results.filter((r) => !r.ok);
console.log(
  `\n${failed.length === 0 ? 'all passed' : `failed: ${failed.map((r) => r.name).join(', ')}`} in ${seconds(started)} (${results.map((r) => `${r.name} ${r.time}`).join(', ')})`,
);
process.exit(failed.length === 0 ? 0 : 1);
