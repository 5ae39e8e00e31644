// The web build, the one way every command and test makes it: `expo export` for the web (Metro's
// cache cleared, since the EXPO_PUBLIC_ values are inlined), then the service worker that keeps
// the exported files for the next start.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { EXPO_OFFLINE } from './expo.mjs';

const root = new URL('..', import.meta.url).pathname;

/** Names that carry their content's hash: a new build never serves other bytes under them. */
export const HASHED = /^\/?(_expo\/static|assets)\//;

/**
 * Writes `dir`/sw.js: it precaches the app's own files of the export in `dir` (the page, scripts,
 * manifest and icons; not the catalogue's pictures, which keep to the browser's ordinary cache), answers any
 * navigation with the precached page, and leaves every other request, the database's first, to
 * the network. A new worker waits until no page of the old one is open, so an open app keeps the
 * files it started with.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ico,png,ttf,woff,woff2}'],
    // The pictures that ship with the demo catalogue are pictures like any other.
    globIgnores: ['sw.js', 'metadata.json', 'assets/assets/demo/**'],
    swDest: join(dir, 'sw.js'),
    // Hashed names are their own revision: the worker may take them from the browser's cache.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    // Bundles of up to a few MiB before compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // A missing hashed file is never answered with the page.
    navigateFallbackDenylist: [/^\/(_expo\/static|assets)\//],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/**
 * Exports the web app into `outputDir` with `env` (the settings and EXPO_OFFLINE are the caller's
 * to give) and writes its service worker. `stdio` is the export's; `onChild` gets the process
 * (started in a group of its own) so that a caller can end it; `sourceMaps` writes each script's map
 * beside it (the benchmark's traces name functions through them). Resolves to the seconds it took;
 * rejects with the end of the export's error output when it fails.
 */
export async function exportWeb(
  outputDir,
  {
    env = { ...process.env, ...EXPO_OFFLINE },
    stdio = 'inherit',
    onChild,
    sourceMaps = false,
  } = {},
) {
  const started = Date.now();
  const piped = stdio === 'pipe';
  const child = spawn(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps', 'external'] : []),
    ],
    {
      cwd: root,
      detached: true,
      stdio: piped ? ['ignore', 'ignore', 'pipe'] : stdio,
      env,
    },
  );
  let log = '';
  child.stderr?.on('data', (chunk) => (log = (log + chunk).slice(-8000)));
  onChild?.(child);
  const code = await new Promise((resolve) => {
    child.on('error', () => resolve(1));
    child.on('exit', (c) => resolve(c ?? 1));
  });
  if (code !== 0) throw new Error(`web export failed (exit ${code})${log ? `:\n${log}` : ''}`);
  await writeServiceWorker(outputDir);
  return (Date.now() - started) / 1000;
}
