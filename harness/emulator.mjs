// Starts Google's Cloud Firestore emulator on a free loopback port and stops only its own
// process group.
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

/** The project of a local emulator when none is named. */
export const DEMO_PROJECT_ID = 'demo-marivel';
const PACKAGE_LAUNCHER =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const READY = 'Dev App Server is now running';
// A short-lived emulator under light load: the JIT's optimising tier and the parallel collector
// cost it more CPU than they save (about half its CPU for the same work, and none while idle).
const JVM_OPTIONS = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The emulator's launcher: FIRESTORE_EMULATOR_BIN, the Debian package's place, or PATH. */
export function findEmulator() {
  const fromSetting = process.env.FIRESTORE_EMULATOR_BIN;
  if (fromSetting) return executable(fromSetting) ? fromSetting : null;
  if (executable(PACKAGE_LAUNCHER)) return PACKAGE_LAUNCHER;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'cloud_firestore_emulator');
    if (dir && executable(candidate)) return candidate;
  }
  return null;
}

export function freePort(ip = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, ip, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves to { host, projectId, stop } once the emulator answers. `rules` is the path of a
 * Firestore rules file to enforce on every request but the owner's; `port` a port to listen on
 * instead of a free one; `ip` a loopback address other than 127.0.0.1, so that emulators side by
 * side can share a port.
 */
export async function startEmulator({
  projectId = DEMO_PROJECT_ID,
  timeoutMs = 90_000,
  rules,
  port: wantedPort,
  ip = '127.0.0.1',
} = {}) {
  const launcher = findEmulator();
  if (!launcher) throw new Error('Cloud Firestore emulator not found (set FIRESTORE_EMULATOR_BIN)');
  const port = wantedPort ?? (await freePort(ip));
  const child = spawn(
    launcher,
    [
      'start',
      `--host=${ip}`,
      `--port=${port}`,
      `--project_id=${projectId}`,
      ...(rules ? [`--rules=${rules}`] : []),
    ],
    {
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        METADATA_SERVER_DETECTION: 'none',
        JAVA_TOOL_OPTIONS: [process.env.JAVA_TOOL_OPTIONS, ...JVM_OPTIONS]
          .filter(Boolean)
          .join(' '),
      },
    },
  );
  let log = '';
  let exited = false;
  const stop = () =>
    new Promise((resolve) => {
      if (exited) return resolve();
      child.once('exit', () => resolve());
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return resolve();
      }
      setTimeout(() => {
        try {
          if (!exited) process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5_000).unref();
    });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`emulator did not start within ${timeoutMs} ms:\n${log}`));
    }, timeoutMs);
    const onData = (chunk) => {
      log += chunk;
      if (log.includes(READY)) {
        clearTimeout(timer);
        // From here on the output is only drained; kept, it would grow with every request.
        child.stdout.off('data', onData);
        child.stderr.off('data', onData);
        log = '';
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      exited = true;
      clearTimeout(timer);
      reject(new Error(`emulator exited (${code}) before it was ready:\n${log}`));
    });
  });
  child.stdout.resume();
  child.stderr.resume();
  return { host: `${ip}:${port}`, ip, port, projectId, stop };
}
