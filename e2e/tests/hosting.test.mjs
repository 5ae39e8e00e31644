/*
 * Checks the served export over HTTP: which paths answer with the app's page, and which caching
 * header goes with which kind of file. The first test asks for paths directly and finds the script
 * names in the page itself; the second opens the app on a deep path and sorts the responses the
 * browser saw. The server's address comes from the environment, so it must be running already.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { launchPhone, openHome, test } from '../lib.mjs';

// e2e/run.mjs serves the export by the hosting rules of firebase.json.
const base = process.env.E2E_BASE_URL;
/**
 * Matches the directive as a whole item of the comma-separated list, not as part of a longer word.
 */
const IMMUTABLE = /(^|,\s*)immutable(\s*,|$)/;
/**
 * A missing header or a missing `max-age` gives 0, which fails the one-year check.
 */
const maxAge = (cacheControl) => Number(/max-age=(\d+)/.exec(cacheControl ?? '')?.[1] ?? 0);

let phone;
before(async () => {
  phone = await launchPhone();
});
after(() => phone.browser.close());

test('a deep path gets the app, never cached; the hashed files are cached for a year', async () => {
  const index = await fetch(new URL('/', base));
  const page = await index.text();
  assert.equal(index.headers.get('cache-control'), 'no-cache');

  for (const path of ['/index.html', '/plans/low/3', '/LatestPostDetails?id=1', '/a/b/c/']) {
    const res = await fetch(new URL(path, base));
    assert.equal(res.status, 200, path);
    assert.match(res.headers.get('content-type'), /^text\/html/, path);
    assert.equal(res.headers.get('cache-control'), 'no-cache', path);
    assert.equal(await res.text(), page, `${path} is the app's page`);
  }

  // Script names change with their content, so they are read from the page rather than written
  // here.
  const scripts = [...page.matchAll(/"(\/_expo\/static\/js\/[^"]+)"/g)].map((m) => m[1]);
  assert.ok(scripts.length > 0, 'index.html loads a hashed script');
  for (const path of scripts) {
    assert.match(path, /-[0-9a-f]{32}(-\d+)?\.js$/, 'the name carries its content hash');
    const res = await fetch(new URL(path, base));
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type'), /javascript/);
    const cache = res.headers.get('cache-control');
    assert.match(cache, IMMUTABLE, path);
    // 31,536,000 seconds is 365 days of 86,400 seconds.
    assert.ok(maxAge(cache) >= 31_536_000, `${path}: ${cache}`);
  }
});

test('the app opened on a deep path runs, and every file it loads is cached by its kind', async () => {
  const { page, errors } = phone;
  const seen = [];
  // Listening begins before the page is opened, so the first entry recorded is the document
  // itself. Responses from other origins are left out.
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin === new URL(base).origin) {
      seen.push({ path: url.pathname, cache: r.headers()['cache-control'] ?? '' });
    }
  });
  await openHome(page, new URL('/some/deep/path', base).href);
  await page.getByText('Trending \u21c6').waitFor();

  const [documentResponse, ...files] = seen;
  assert.deepEqual(documentResponse, { path: '/some/deep/path', cache: 'no-cache' });
  // Sorted by folder: what lies under these two must be immutable, and the check below demands
  // that nothing remains outside them.
  const hashed = files.filter((f) => /^\/(_expo\/static|assets)\//.test(f.path));
  assert.ok(
    hashed.some((f) => f.path.endsWith('.js')),
    'scripts were loaded',
  );
  // Code fetched after the start comes from the site's root too, not from below the deep path.
  assert.ok(
    hashed.some((f) => /\/screens-[^/]*\.js$/.test(f.path)),
    "the pages' bundle was loaded",
  );
  for (const f of hashed) assert.match(f.cache, IMMUTABLE, f.path);
  assert.deepEqual(
    files.filter((f) => !hashed.includes(f)),
    [],
    'nothing else is fetched from the site',
  );
  assert.deepEqual(errors, []);
});
