// Starts the Expo dev server for the web with the given catalogue settings; Metro's cache is
// cleared because the EXPO_PUBLIC_ values are inlined into the bundle.
import { spawn } from 'node:child_process';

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
