// Starts the Expo dev server for the web with the given catalogue settings; Metro's cache is
// cleared because the EXPO_PUBLIC_ values are inlined into the bundle.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function startExpoWeb(settings, extraArgs = []) {
  return spawn('npx', ['expo', 'start', '--web', '--clear', ...extraArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...EXPO_OFFLINE, ...settings },
  });
}

// Expo's CLI would otherwise look up versions and tools on the internet.
export const EXPO_OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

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
 * Exports the web app into `outputDir`, read against `emulator` with the catalogue counters on;
 * resolves once done, or rejects with what the export printed on its error output.
 */
export function exportWeb(outputDir, { emulator, metroCacheDir }) {
  return new Promise((resolve, reject) => {
    let errors = '';
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: emulatorExportEnv(emulator, metroCacheDir),
      },
    );
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${errors}`)),
    );
  });
}
