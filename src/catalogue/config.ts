export interface FirebaseSettings {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  /** host:port of a Firestore emulator, or empty for the real service. */
  readonly emulatorHost: string;
}

/** Settings baked in at build time; null means "run on the demo catalogue". */
export function firebaseSettingsFromEnv(): FirebaseSettings | null {
  // Each variable is spelled out in full so that the bundler can inline it.
  const projectId = (process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? '').trim();
  if (!projectId) return null;
  return {
    apiKey: (process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '').trim(),
    projectId,
    appId: (process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '').trim(),
    emulatorHost: (process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '').trim(),
  };
}

/** What the Firebase app itself is given. */
export const appOptionsOf = ({ apiKey, projectId, appId }: FirebaseSettings) => ({
  apiKey,
  projectId,
  appId,
});

/** Splits "host:port" (IPv6 hosts in brackets); throws on anything else. */
export function parseHostPort(value: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:\s]+):(\d{1,5})$/.exec(value.trim());
  const port = match ? Number(match[2]) : NaN;
  if (!match || !match[1] || port < 1 || port > 65535) {
    throw new Error(`not a host:port: ${JSON.stringify(value)}`);
  }
  return { host: match[1].replace(/^\[|\]$/g, ''), port };
}
