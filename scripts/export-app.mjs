// `npm run build:web`: exports the web app into dist/ with the settings of .env or the shell, the
// demo catalogue when there are none, with its service worker; `node scripts/export-app.mjs
// PLATFORM DIR` for another. Metro's cache is cleared because the EXPO_PUBLIC_ values are inlined
// into the bundle.
import { spawn } from 'node:child_process';

import { EXPO_OFFLINE } from '../harness/expo.mjs';
import { exportWeb } from '../harness/webExport.mjs';

const [platform = 'web', outputDir = 'dist', ...rest] = process.argv.slice(2);
if (platform === 'web' && rest.length === 0) {
  try {
    const seconds = await exportWeb(outputDir);
    console.log(`exported the web app and its service worker to ${outputDir} in ${seconds} s`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
} else {
  spawn(
    'npx',
    ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir, ...rest],
    { stdio: 'inherit', env: { ...process.env, ...EXPO_OFFLINE } },
  ).on('exit', (code) => process.exit(code ?? 1));
}
