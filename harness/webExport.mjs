// The web build, the one way every command and test makes it: `expo export` for the web, the
// compile hints of the scripts that run at the start, the page's scripts cut into parts and asked
// for once it has painted, then the service worker that keeps the exported files for the next
// start.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

// Chromium ends the compile of a streamed script on the main thread, in one task that grows with
// the script. The scripts the page names are cut at module boundaries into parts of about this
// size, which the page runs in order, each in a task of its own.
const PART_SIZE = 350_000;

const PAGE_SCRIPTS = /^(index|__common)-[0-9a-f]+\.js$/;

// Where one module's definition ends and the next begins.
const MODULE_END = /\},\d+,\[[\d,]*\](?:,"[^"\n]*")?\);$/;
const MODULE_START = '__d(function(';

// Metro's trailing comments name the script's map and its id; a part names its own map, if any.
const TRAILER = /^\/\/# (?:sourceMappingURL|debugId)=/;

/** Splits `lines` before module definitions into runs of about PART_SIZE characters. */
function partsOf(lines) {
  const parts = [[]];
  let size = 0;
  for (let i = 0; i < lines.length; i++) {
    const starts = i > 0 && lines[i].startsWith(MODULE_START) && MODULE_END.test(lines[i - 1]);
    if (starts && size >= PART_SIZE) {
      parts.push([]);
      size = 0;
    }
    parts.at(-1).push(lines[i]);
    size += lines[i].length + 1;
  }
  return parts;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A source map's mappings as lines of segments of absolute numbers. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const fields = [];
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          if (digit & 32) {
            shift += 5;
            continue;
          }
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
        return fields.map((field, k) => (state[k] += field));
      });
  });
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  const vlq = (n) => {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      const digit = value & 31;
      value >>>= 5;
      out += BASE64[value > 0 ? digit | 32 : digit];
    } while (value > 0);
    return out;
  };
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, k) => {
              const delta = field - state[k];
              state[k] = field;
              return vlq(delta);
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

/**
 * Cuts each script the page in `dir` names at the start into parts (PART_SIZE), named after it,
 * and names them in its place; a source map beside a script is cut with it.
 */
export function splitPageScripts(dir) {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const pageFile = join(dir, 'index.html');
  if (!existsSync(scripts) || !existsSync(pageFile)) return;
  let page = readFileSync(pageFile, 'utf8');
  for (const name of readdirSync(scripts).filter((n) => PAGE_SCRIPTS.test(n))) {
    const file = join(scripts, name);
    const lines = readFileSync(file, 'utf8').replace(/\n$/, '').split('\n');
    const hint = lines[0] === COMPILE_HINT.trim() ? [lines.shift()] : [];
    while (lines.length > 0 && TRAILER.test(lines.at(-1))) lines.pop();
    const parts = partsOf(lines);
    if (parts.length < 2) continue;
    const mapFile = `${file}.map`;
    const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
    const mapped = map && decodeMappings(map.mappings).slice(hint.length);
    const names = parts.map((_, k) => name.replace(/\.js$/, `-${k}.js`));
    let line = 0;
    parts.forEach((part, k) => {
      const ends = map ? [`//# sourceMappingURL=/_expo/static/js/web/${names[k]}.map`] : [];
      writeFileSync(join(scripts, names[k]), [...hint, ...part, ...ends].join('\n') + '\n');
      if (map) {
        const mappings = [...hint.map(() => []), ...mapped.slice(line, line + part.length)];
        writeFileSync(
          join(scripts, `${names[k]}.map`),
          JSON.stringify({ ...map, mappings: encodeMappings(mappings) }),
        );
      }
      line += part.length;
    });
    rmSync(file);
    if (map) rmSync(mapFile);
    const tag = new RegExp(`<script src="([^"]*)${name.replace(/[.]/g, '\\.')}" defer></script>`);
    const found = page.match(tag);
    if (!found) throw new Error(`${name} is not named by the page`);
    page = page.replace(
      tag,
      names.map((n) => `<script src="${found[1]}${n}" defer></script>`).join(''),
    );
  }
  writeFileSync(pageFile, page);
}

/**
 * The page's scripts, in their order, added once the page has painted its splash: a slow line then
 * spends nothing on them before that paint (a phone's Lighthouse counts them against it). At once
 * where no paint is coming soon (a hidden tab) or none can be told; in any case within a second.
 * A script that did not arrive (the network was down): once the host answers for it, the page
 * loads again, with what did arrive in the browser's cache. Where the host no longer has it (a
 * newer build), once only; and not again within half a minute for the same script.
 */
const scriptsOncePainted = (srcs) => `<script>
      (function (scripts) {
        var started = false;
        var recovering = false;
        var KEY = 'marivelScriptReload';
        function lastReload() {
          try {
            return JSON.parse(sessionStorage.getItem(KEY) || 'null');
          } catch (e) {
            return null;
          }
        }
        function reload(src) {
          try {
            sessionStorage.setItem(KEY, JSON.stringify({ src: src, at: Date.now() }));
          } catch (e) {}
          location.reload();
        }
        function ask(src) {
          fetch(src, { cache: 'no-store' }).then(
            function (answer) {
              var last = lastReload();
              var again = last !== null && last.src === src;
              if (!again || (answer.ok && Date.now() - last.at > 30000)) reload(src);
              else setTimeout(ask, 5000, src);
            },
            function () {
              setTimeout(ask, 3000, src);
            },
          );
        }
        function start() {
          if (started) return;
          started = true;
          scripts.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            script.onerror = function () {
              if (recovering) return;
              recovering = true;
              setTimeout(ask, 1000, src);
            };
            document.body.appendChild(script);
          });
        }
        var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
        if (document.visibilityState !== 'visible' || types.indexOf('paint') < 0) return start();
        new PerformanceObserver(start).observe({ type: 'paint', buffered: true });
        document.addEventListener('visibilitychange', start);
        setTimeout(start, 1000);
      })(${JSON.stringify(srcs)});
    </script>`;

/** Names the app's scripts of the page in `dir` in a loader at the end of its body, in their order. */
export function loadScriptsOncePainted(dir) {
  const pageFile = join(dir, 'index.html');
  if (!existsSync(pageFile)) return;
  const tag = /<script src="([^"]*\/_expo\/static\/js\/[^"]*)" defer><\/script>/g;
  let page = readFileSync(pageFile, 'utf8');
  const srcs = [...page.matchAll(tag)].map((found) => found[1]);
  if (srcs.length === 0) throw new Error("the page names none of the app's scripts");
  page = page.replace(tag, '');
  if (!page.includes('</body>')) throw new Error('the page has no end of body');
  writeFileSync(
    pageFile,
    page.replace(
      /([ \t]*)<\/body>/,
      (_, indent) => `${indent}  ${scriptsOncePainted(srcs)}\n${indent}</body>`,
    ),
  );
}

/**
 * Exports the web app into `outputDir` (options as `expoExport` takes them; `sourceMaps` writes
 * each script's map beside it, which the benchmark's traces name functions through), marks the
 * start's scripts for eager compilation, cuts the page's scripts into parts, has the page ask for
 * them once it has painted and writes its service worker. Resolves to the seconds it took; rejects
 * when the export fails.
 */
export async function exportWeb(outputDir, { sourceMaps = false, ...options } = {}) {
  const started = Date.now();
  await expoExport('web', outputDir, {
    ...options,
    args: [...(options.args ?? []), ...(sourceMaps ? ['--source-maps', 'external'] : [])],
  });
  hintStartScripts(outputDir);
  splitPageScripts(outputDir);
  loadScriptsOncePainted(outputDir);
  await writeServiceWorker(outputDir);
  return (Date.now() - started) / 1000;
}
