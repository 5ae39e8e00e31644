// The web build, the one way every command and test makes it: `expo export` for the web, the
// compile hints of the scripts that run at the start, then the service worker that keeps the
// exported files for the next start.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { expoExport } from './expo.mjs';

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

/** The scripts that run while the splash shows: the entry, the code it shares, the pages' code. */
const START_SCRIPTS = /^(index|__common|screens)-[0-9a-f]+\.js$/;

// V8 compiles a script marked so whole, on a background thread as it downloads, instead of each
// function on the main thread when it is first called.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start's scripts in the export in `dir` for eager compilation. The hint takes a line
 * of its own at the top; each source map beside a script is moved down by that line.
 */
export function hintStartScripts(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts).filter((n) => START_SCRIPTS.test(n))) {
    const file = join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

/**
 * Exports the web app into `outputDir` (options as `expoExport` takes them; `sourceMaps` writes
 * each script's map beside it, which the benchmark's traces name functions through), marks the
 * start's scripts for eager compilation and writes its service worker. Resolves to the seconds it took; rejects when the export fails.
 */
export async function exportWeb(outputDir, { sourceMaps = false, ...options } = {}) {
  const started = Date.now();
  await expoExport('web', outputDir, {
    ...options,
    args: [...(options.args ?? []), ...(sourceMaps ? ['--source-maps', 'external'] : [])],
  });
  hintStartScripts(outputDir);
  await writeServiceWorker(outputDir);
  return (Date.now() - started) / 1000;
}
