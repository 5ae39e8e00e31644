// Expo's CLI, started the one way every command and test starts it: offline, and with Metro's
// cache cleared because the EXPO_PUBLIC_ values are inlined into the bundle.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;

/** Starts the Expo dev server for the web with the given catalogue settings. */

export function startExpoWeb(settings, extraArgs = []) {
  return spawn('npx', ['expo', 'start', '--web', '--clear', ...extraArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...EXPO_OFFLINE, ...settings },
  });
}

// Expo's CLI would otherwise look up versions and tools on the internet; its dev server would also
// download a debugger app and ask the local network for its address (a DHCP broadcast).
export const EXPO_OFFLINE = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export const DEMO_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: '',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: '',
  EXPO_PUBLIC_FIREBASE_APP_ID: '',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '',
};

/** The app's settings for reading `emulator` ({ host, projectId }). */
export const emulatorSettings = (emulator) => ({
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulator.projectId,
  EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
});

/** An export's settings for a build of the demo catalogue, Metro's cache kept in `metroCacheDir`. */
export function demoExportEnv(metroCacheDir) {
  return {
    ...process.env,
    ...EXPO_OFFLINE,
    ...DEMO_SETTINGS,
    CI: '1',
    METRO_CACHE_DIR: metroCacheDir,
  };
}

/** A web export's settings for a build that reads `emulator` with the catalogue counters on. */
export function emulatorExportEnv(emulator, metroCacheDir) {
  return {
    ...process.env,
    ...EXPO_OFFLINE,
    CI: '1',
    METRO_CACHE_DIR: metroCacheDir,
    ...emulatorSettings(emulator),
    EXPO_PUBLIC_MARIVEL_STATS: '1',
  };
}

/**
 * Exports the app for `platform` into `outputDir` with `env` (the settings and EXPO_OFFLINE are the
 * caller's to give); `args` go to the export after its own. `stdio` is the export's, 'pipe' keeping
 * the end of its error output for the failure. `onChild` gets the process, started in a group of
 * its own unless `detached` is false, so that a caller can end it with all it started. Resolves
 * to the seconds it took; rejects when it fails.
 */
export async function expoExport(
  platform,
  outputDir,
  {
    env = { ...process.env, ...EXPO_OFFLINE },
    stdio = 'inherit',
    onChild,
    args = [],
    detached = true,
  } = {},
) {
  const started = Date.now();
  const piped = stdio === 'pipe';
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir, ...args],
    { cwd: root, detached, stdio: piped ? ['ignore', 'ignore', 'pipe'] : stdio, env },
  );
  let log = '';
  child.stderr?.on('data', (chunk) => (log = (log + chunk).slice(-8000)));
  onChild?.(child);
  const code = await new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) {
    throw new Error(`${platform} export failed (exit ${code})${log ? `:\n${log}` : ''}`);
  }
  return (Date.now() - started) / 1000;
}
