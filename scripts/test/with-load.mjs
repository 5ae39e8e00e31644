// Runs a command (the whole suite by default) while every core of the machine is kept busy by a
// node busy loop, to show that the tests hold on a loaded machine. The loops stop when the
// command ends, on Ctrl-C, and in any case after --max-minutes (60 unless told).
//
//   node scripts/test/with-load.mjs [--max-minutes N] [COMMAND ARGS...]
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const args = process.argv.slice(2);
let maxMinutes = 60;
if (args[0] === '--max-minutes') {
  maxMinutes = Number(args[1]);
  args.splice(0, 2);
  if (!(maxMinutes > 0)) {
    console.error('--max-minutes takes a number of minutes above 0');
    process.exit(2);
  }
}
const [command, ...rest] = args.length > 0 ? args : ['npm', 'test'];

// Each loop checks the clock itself, so none outlives its time even if this process is killed.
const until = Date.now() + maxMinutes * 60_000;
const loop = `const until = ${until}; while (Date.now() < until) {}`;
const cores = availableParallelism();
const loops = Array.from({ length: cores }, () =>
  spawn(process.execPath, ['-e', loop], { stdio: 'ignore' }),
);
const stopLoops = () => {
  for (const child of loops) if (child.exitCode === null) child.kill('SIGKILL');
};
process.on('exit', stopLoops);

console.log(
  `with-load: ${cores} busy loops for at most ${maxMinutes} min; running ${command} ${rest.join(' ')}`,
);
const started = Date.now();
const child = spawn(command, rest, { stdio: 'inherit' });
const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code, signal) => {
  stopLoops();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `with-load: ${command} ${rest.join(' ')} ended (${signal ?? `exit ${code}`}) after ${seconds} s`,
  );
  process.exit(code ?? 1);
});
