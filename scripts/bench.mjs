// `npm run bench`: prints figures, asserts nothing.
//  - the web bundle of the demo build, raw and gzipped, and how long the export took;
//  - with the Firestore emulator: how long one-shot reads of large tier collections take.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DEMO_SETTINGS, EXPO_OFFLINE } from './expo-web.mjs';
import { findEmulator, startEmulator } from './emulator.mjs';
import { emulatorClient } from './firestore-rest.mjs';

const root = new URL('..', import.meta.url).pathname;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function benchBundle() {
  const work = mkdtempSync(join(tmpdir(), 'marivel-bench-'));
  const started = Date.now();
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', join(work, 'web')],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        ...EXPO_OFFLINE,
        ...DEMO_SETTINGS,
        CI: '1',
        METRO_CACHE_DIR: join(work, 'cache'),
      },
    },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (build.status !== 0) {
    console.log('web export failed');
    rmSync(work, { recursive: true, force: true });
    return;
  }
  const scripts = filesUnder(join(work, 'web')).filter((f) => f.endsWith('.js'));
  const raw = scripts.reduce((sum, f) => sum + statSync(f).size, 0);
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  const all = filesUnder(join(work, 'web')).reduce((sum, f) => sum + statSync(f).size, 0);
  console.log(`web export (cold cache): ${seconds} s`);
  console.log(`web JavaScript: ${kib(raw)} raw, ${kib(gzip)} gzip; whole export ${kib(all)}`);
  rmSync(work, { recursive: true, force: true });
}

async function benchReads() {
  if (!findEmulator()) {
    console.log('!!! SKIPPED read figures: no Cloud Firestore emulator on this machine');
    return;
  }
  process.env.METADATA_SERVER_DETECTION = 'none';
  const { initializeApp, deleteApp } = await import('firebase/app');
  const { collection, connectFirestoreEmulator, getDocs, getFirestore } = await import(
    'firebase/firestore'
  );
  const emulator = await startEmulator();
  try {
    const owner = emulatorClient(emulator);
    const doc = (i) => ({
      title: `Plan ${i}`,
      image: `https://pictures.example/${i}.png`,
      content: 'A plan with a few lines of description. '.repeat(4),
      views: String(i),
      image1: 'https://pictures.example/1.png',
      image2: 'https://pictures.example/2.png',
      image3: 'https://pictures.example/3.png',
      image4: 'https://pictures.example/4.png',
    });
    for (const size of [100, 1000, 5000]) {
      const name = `Bench${size}`;
      await owner.putAll(
        name,
        Array.from({ length: size }, (_, i) => doc(i)),
      );
      const app = initializeApp({ projectId: emulator.projectId, apiKey: 'k', appId: 'a' }, name);
      const db = getFirestore(app);
      const [host, port] = emulator.host.split(':');
      connectFirestoreEmulator(db, host, Number(port));
      const times = [];
      for (let run = 0; run < 5; run++) {
        const t0 = performance.now();
        const snapshot = await getDocs(collection(db, name));
        snapshot.docs.forEach((d) => d.data());
        times.push(performance.now() - t0);
      }
      times.sort((a, b) => a - b);
      console.log(
        `one-shot read of ${size} plans (node SDK, emulator): median ${times[2].toFixed(0)} ms, best ${times[0].toFixed(0)} ms`,
      );
      await deleteApp(app);
    }
  } finally {
    await emulator.stop();
  }
}

benchBundle();
await benchReads();
console.log('mounted-card counts of long lists: see the diagnostics of `npm run test:e2e`');
