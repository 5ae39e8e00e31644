// `npm run test:prebuild`: generates the native Android project from app.config.ts in a copy of
// the app (the tree itself stays without android/), as EAS Build does before it builds.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

/**
 * Resolving `../..` leaves a slash at the end of the path, which the copy's filter counts on when
 * it cuts this prefix off.
 */
const root = new URL('../..', import.meta.url).pathname;
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo']);

let work;
let android;
before(() => {
  work = mkdtempSync(join(tmpdir(), 'marivel-prebuild-'));
  cpSync(root, work, {
    recursive: true,
    // Looks at the first path segment only: `android/app` gives `android` and is skipped, while a
    // `dist` folder deeper down is still copied. The root itself gives an empty string and passes,
    // without which nothing would be copied.
    filter: (from) => !SKIP.has(from.slice(root.length).split('/')[0]),
  });
  // The copy leaves out `node_modules` and prebuild runs with `--no-install`, so the link is what
  // lets `npx` find the installed Expo.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  const started = Date.now();
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'android', '--clean'],
    {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  // The status is null when the process couldn't start or was killed, so that fails here too, with
  // the output as the message.
  assert.equal(run.status, 0, `${run.stdout}\n${run.stderr}`);
  console.log(`prebuild: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  android = (path) => readFileSync(join(work, 'android', path), 'utf8');
});
// Removing the tree deletes the `node_modules` link itself, not the folder it points to.
after(() => rmSync(work, { recursive: true, force: true }));

test('the Android manifest removes every permission the app never uses', () => {
  const manifest = android('app/src/main/AndroidManifest.xml');
  for (const permission of BLOCKED) {
    // Collects whole tags, then matches the name with its quotes, so a longer name that merely
    // contains it doesn't count.
    const entries = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
      .map(([tag]) => tag)
      .filter((tag) => tag.includes(`"${permission}"`));
    // The libraries' own manifests would add them back; only a removal entry overrides them.
    assert.ok(entries.length > 0, `${permission} is named for removal`);
    // One entry without the removal mark fails the test, even if another entry for the same
    // permission has it.
    for (const tag of entries) assert.match(tag, /tools:node="remove"/, tag);
  }
  assert.match(manifest, /android:name="android.permission.INTERNET"/);
});

test('the native project takes the light style, the launch screen and the adaptive icon', () => {
  const strings = android('app/src/main/res/values/strings.xml');
  assert.match(strings, /name="expo_system_ui_user_interface_style"[^>]*>light</);
  const colors = android('app/src/main/res/values/colors.xml');
  assert.match(colors, /name="iconBackground">#686de0</i);
  assert.match(colors, /name="splashscreen_background">#ffffff</i);
  assert.match(
    android('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'),
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/,
  );
});
