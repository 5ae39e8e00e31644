// `npm run test:native`: bundles the app for the phones (Hermes bytecode, as a release build
// does) into a folder that is removed afterwards, so that code that only builds for the web
// fails the suite. `npm run test:native -- ios` bundles for iOS instead.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoExportEnv, expoExport } from '../../harness/expo.mjs';

const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android'];
const work = mkdtempSync(join(tmpdir(), 'marivel-native-'));
let failed = false;
for (const platform of platforms) {
  const out = join(work, platform);
  const started = Date.now();
  const built = await expoExport(platform, out, {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: false,
    env: demoExportEnv(join(work, 'metro-cache')),
  }).then(
    () => true,
    () => false,
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const bundles = built ? hermesBundles(join(out, '_expo', 'static', 'js', platform)) : [];
  if (!built || bundles.length === 0) {
    console.error(`${platform} export failed (${seconds} s)`);
    failed = true;
  } else {
    const kib = bundles.reduce((sum, f) => sum + statSync(f).size, 0) / 1024;
    console.log(
      `${platform}: ${bundles.length} Hermes bundle(s), ${kib.toFixed(0)} KiB, ${seconds} s`,
    );
  }
}
rmSync(work, { recursive: true, force: true });
process.exit(failed ? 1 : 0);

function hermesBundles(dir) {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith('.hbc'))
      .map((f) => join(dir, f));
  } catch {
    return [];
  }
}
