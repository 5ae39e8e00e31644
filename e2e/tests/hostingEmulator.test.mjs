/*
 * Sends one table of requests to two servers, the Hosting emulator and the project's own, both
 * serving the same export, and expects the same answers from each. This holds the project's server
 * to the emulator's behaviour for status, type, caching and the fallback to the app's page. A last
 * test uses a temporary folder to check compression and changed files on the project's server
 * alone. File names with a hash are looked up in the export, which must therefore be built before
 * this module loads.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { startHostingEmulator } from '../../harness/hostingEmulator.mjs';
import { readHosting, serveStatic, test } from '../lib.mjs';

// e2e/run.mjs names the export it serves; Firebase's own Hosting emulator and the project's
// server (harness/serve.mjs) both serve it here by firebase.json.
const dir = process.env.E2E_EXPORT_DIR;
const root = new URL('../..', import.meta.url).pathname;
const page = readFileSync(join(dir, 'index.html'), 'utf8');
/**
 * Looked up when the module loads, because the table below is built from these names at once.
 */
const script = readdirSync(join(dir, '_expo/static/js/web')).find((f) => f.startsWith('index-'));
const picture = readdirSync(join(dir, 'assets/assets/demo')).find((f) => f.endsWith('.png'));

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Shared by the paths that must answer with the app's page; the body is compared in full, so an
 * error page with status 200 would not pass.
 */
const PAGE = { status: 200, type: /^text\/html/, cache: 'no-cache', body: page };
// What each path must answer: status, content type, Cache-Control, and the body where it matters.
const CASES = [
  ['/', PAGE],
  ['/index.html', PAGE],
  ['/plans/low/3', PAGE],
  ['/LatestPostDetails?id=1', PAGE],
  [
    '/manifest.webmanifest',
    { status: 200, type: /^application\/manifest\+json/, cache: 'no-cache' },
  ],
  ['/sw.js', { status: 200, type: /javascript/, cache: 'no-cache' }],
  ['/robots.txt', { status: 200, type: /^text\/plain/, cache: 'no-cache' }],
  [
    '/favicon.ico',
    { status: 200, type: /^image\/(x-icon|vnd\.microsoft\.icon)/, cache: 'no-cache' },
  ],
  ['/icon-192.png', { status: 200, type: /^image\/png/, cache: 'no-cache' }],
  ['/apple-touch-icon.png', { status: 200, type: /^image\/png/, cache: 'no-cache' }],
  [`/_expo/static/js/web/${script}`, { status: 200, type: /javascript/, cache: IMMUTABLE }],
  [`/assets/assets/demo/${picture}`, { status: 200, type: /^image\/png/, cache: IMMUTABLE }],
  // A build that is gone: never the page in place of a script or a picture.
  [`/_expo/static/js/web/index-${'0'.repeat(32)}.js`, { status: 404 }],
  ['/_expo/static/js/web/screens-gone.js', { status: 404 }],
  ['/assets/assets/demo/gone.png', { status: 404 }],
];

let emulator;
let own;
before(async () => {
  [emulator, own] = await Promise.all([
    startHostingEmulator(dir),
    serveStatic(dir, readHosting(root)),
  ]);
});
// The servers are undefined if starting failed; `?.` keeps that first error from being followed by
// another one here.
after(() => Promise.all([emulator?.close(), own?.close()]));

// Functions rather than the servers themselves: this loop runs while the tests are being declared,
// before `before` has given the variables a value.
for (const [name, server] of [
  ['the Hosting emulator', () => emulator],
  ["the project's own server", () => own],
]) {
  test(`${name} serves each file with its own type and caches only hashed names`, async () => {
    for (const [path, expected] of CASES) {
      const res = await fetch(new URL(path, server().url));
      const body = await res.text();
      assert.equal(res.status, expected.status, path);
      // Only the fields a case names are checked, so the 404 cases say nothing about type or
      // caching.
      if (expected.type) assert.match(res.headers.get('content-type') ?? '', expected.type, path);
      if (expected.cache) assert.equal(res.headers.get('cache-control'), expected.cache, path);
      if (expected.body !== undefined) assert.equal(body, expected.body, `${path} is the page`);
      // Guards against the fallback that serves deep paths: a missing script answered with HTML
      // would fail in the browser in a confusing way.
      if (expected.status === 404) assert.notEqual(body, page, `${path} is not the page`);
    }
  });
}

test('the Hosting emulator tried no connection beyond loopback', () => {
  assert.equal(emulator.outsideCalls(), '');
});

/** The answer to `path`, undecoded. */
const getRaw = (base, path, headers) =>
  new Promise((resolve, reject) => {
    // Node's plain request leaves the body as sent, whereas `fetch` would unpack gzip and hide the
    // bytes that `content-length` counts.
    request(new URL(path, base), { headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
    })
      .on('error', reject)
      .end();
  });

test("the project's server compresses every file when asked, and serves a changed one anew", async () => {
  const folder = mkdtempSync(join(tmpdir(), 'marivel-serve-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>one</title>');
  // 2,000 equal bytes: not a real picture, but only its name and bytes matter here.
  writeFileSync(join(folder, 'a.png'), Buffer.alloc(2_000, 7));
  const server = await serveStatic(folder, undefined, { gzip: true });
  try {
    const GZIP = { 'Accept-Encoding': 'gzip' };
    // The middle case has no such file and must get `index.html`, compressed like a file asked for
    // by name. The last asks for the same picture without gzip.
    for (const [path, file, headers] of [
      ['/a.png', 'a.png', GZIP],
      ['/no/such/page', 'index.html', GZIP],
      ['/a.png', 'a.png', {}],
    ]) {
      const { headers: got, body } = await getRaw(server.url, path, headers);
      const compressed = got['content-encoding'] === 'gzip';
      // Compares object identity: just the cases that pass the `GZIP` constant itself expect a
      // compressed answer.
      assert.equal(compressed, headers === GZIP, path);
      // The length must be that of the bytes sent, which for a compressed answer is not the file's
      // size.
      assert.equal(Number(got['content-length']), body.length, path);
      // Expected on the plain answer too, so that a cache between the two keeps the variants
      // apart.
      assert.equal(got.vary, 'Accept-Encoding', path);
      assert.deepEqual(compressed ? gunzipSync(body) : body, readFileSync(join(folder, file)));
    }
    // `index.html` has already been served compressed above, so a compressed copy kept from then
    // would show the old title here.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>two, longer</title>');
    const { body } = await getRaw(server.url, '/', GZIP);
    assert.match(gunzipSync(body).toString(), /two, longer/);
  } finally {
    // Runs on a failed check too, so neither the server nor the folder outlives the test.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
