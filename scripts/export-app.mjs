// `npm run build:web`: exports the web app into dist/ with the settings of .env or the shell, the
// demo catalogue when there are none; `node scripts/export-app.mjs PLATFORM DIR` for another. Metro's cache is cleared because the
// EXPO_PUBLIC_ values are inlined into the bundle.
import { spawn } from 'node:child_process';

import { EXPO_OFFLINE } from '../harness/expo.mjs';

const [platform = 'web', outputDir = 'dist', ...rest] = process.argv.slice(2);
spawn(
  'npx',
  ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir, ...rest],
  { stdio: 'inherit', env: { ...process.env, ...EXPO_OFFLINE } },
).on('exit', (code) => process.exit(code ?? 1));
