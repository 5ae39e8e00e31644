// `npm test`: every layer of the suite, in three lanes side by side: the browser tests, which take
// longest; the checks of the code and the emulator's tests; the unit tests and the phones' builds. Each layer's output is shown whole when it
// ends (the browser tests print each file as it ends); the run fails if any layer fails.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

// Beside the browser tests, jest takes a quarter of the cores.
const JEST_WORKERS = `--maxWorkers=${Math.max(2, Math.floor(availableParallelism() / 4))}`;
const LANES = [
  [['test:e2e']],
  [['typecheck'], ['lint'], ['test:emulator']],
  [['test:unit', JEST_WORKERS], ['test:native'], ['test:prebuild']],
];
const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

function runLayer([name, ...args], { stream }) {
  return new Promise((resolve) => {
    const t0 = Date.now();
    let output = '';
    const child = spawn('npm', ['run', '-s', name, ...(args.length > 0 ? ['--', ...args] : [])], {
      stdio: stream ? 'inherit' : ['ignore', 'pipe', 'pipe'],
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

const results = (
  await Promise.all(
    LANES.map(async (lane) => {
      const done = [];
      for (const layer of lane) done.push(await runLayer(layer, { stream: lane.length === 1 }));
      return done;
    }),
  )
).flat();

const failed = results.filter((r) => !r.ok);
console.log(
  `\n${failed.length === 0 ? 'all passed' : `failed: ${failed.map((r) => r.name).join(', ')}`} in ${seconds(started)} (${results.map((r) => `${r.name} ${r.time}`).join(', ')})`,
);
process.exit(failed.length === 0 ? 0 : 1);
