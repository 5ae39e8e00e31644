// The web export the benchmark drives: built once against its emulator with the catalogue counters
// on, and measured on disk.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { emulatorExportEnv } from '../../harness/expo.mjs';
import { exportWeb } from '../../harness/webExport.mjs';
import { onCleanup } from './cleanup.mjs';

/**
 * Exports the web app into `work`/web against `emulator`, with source maps when `sourceMaps`;
 * resolves to the folder and seconds.
 */
export async function buildWeb(work, emulator, { sourceMaps = false } = {}) {
  const out = join(work, 'web');
  let forget = () => {};
  try {
    const seconds = await exportWeb(out, {
      stdio: 'pipe',
      sourceMaps,
      env: emulatorExportEnv(emulator, join(work, 'metro-cache')),
      onChild: (child) => {
        forget = onCleanup(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        });
      },
    });
    return { dir: out, seconds };
  } finally {
    forget();
  }
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Raw and gzip (level 9) bytes of the given files. */
export function sizeOf(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Sizes of the whole export, of its JavaScript, and the file list (relative paths). */
export function exportSizes(dir) {
  // Source maps (written for traces) are no part of what a phone fetches.
  const files = filesUnder(dir).filter((f) => !f.endsWith('.map'));
  return {
    all: sizeOf(files),
    js: sizeOf(files.filter((f) => f.endsWith('.js'))),
    paths: files.map((f) => relative(dir, f)),
  };
}

/** The export's files behind the given same-origin URL paths (others are left out). */
export function exportFilesOf(dir, urlPaths) {
  const known = new Set(filesUnder(dir).map((f) => relative(dir, f)));
  const files = new Set();
  for (const path of urlPaths) {
    let rel = decodeURIComponent(path).replace(/^\/+/, '');
    if (rel === '') rel = 'index.html';
    if (known.has(rel)) files.add(join(dir, rel));
  }
  return [...files].filter((f) => statSync(f).isFile());
}
