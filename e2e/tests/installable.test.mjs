import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before } from 'node:test';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { writeServiceWorker } from '../../harness/webExport.mjs';
import {
  APP_DB_HOST,
  FEATURED,
  PHONE,
  emulator,
  findChromium,
  launchPhone,
  openHome,
  planner,
  readHosting,
  serveStatic,
  test,
} from '../lib.mjs';

// Each test serves its own copy of the export that e2e/run.mjs built, so that it can deploy a
// new version under the open app.
const exported = process.env.E2E_EXPORT_DIR;
const root = new URL('../..', import.meta.url).pathname;
const JS = '_expo/static/js/web';

let work;
let live;
let server;
before(async () => {
  await emulator.clear();
  await emulator.put(FEATURED, 'inst-1', planner('Adaeze Events'));
  work = mkdtempSync(join(tmpdir(), 'marivel-installable-'));
  live = join(work, 'live');
  symlinkSync(exported, live);
  server = await serveStatic(live, readHosting(root));
});
after(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** Puts `dir` in place of the served files at once, as a deploy does. */
function publish(dir) {
  symlinkSync(dir, `${live}.next`);
  renameSync(`${live}.next`, live);
}

/**
 * A new build of the export: every script under a new hashed name (the old ones gone), a page
 * that says `build`, and its own service worker.
 */
async function newBuild(build) {
  const dir = join(work, build);
  cpSync(exported, dir, { recursive: true });
  const renames = readdirSync(join(dir, JS))
    .filter((f) => /-[0-9a-f]{32}(-\d+)?\.js$/.test(f))
    .map((f) => [f, f.replace(/[0-9a-f]{32}/, (hash) => [...hash].reverse().join(''))]);
  for (const [from, to] of renames) renameSync(join(dir, JS, from), join(dir, JS, to));
  const rename = (text) => renames.reduce((t, [from, to]) => t.replaceAll(from, to), text);
  for (const file of [...readdirSync(join(dir, JS)).map((f) => join(JS, f)), 'index.html']) {
    writeFileSync(join(dir, file), rename(readFileSync(join(dir, file), 'utf8')));
  }
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', `<head><meta name="build" content="${build}">`),
  );
  await writeServiceWorker(dir);
  return {
    dir,
    scripts: renames.map(([, to]) => `/${JS}/${to}`),
    old: renames.map(([f]) => `/${JS}/${f}`),
  };
}

let phone;
afterEach(async () => {
  const errors = phone?.errors ?? [];
  await phone?.browser.close();
  phone = undefined;
  publish(exported);
  assert.deepEqual(errors, []);
});

/** Resolves once the page's origin has an activated service worker. */
const workerActivated = (page) =>
  page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active.state === 'activated') return;
    await new Promise((resolve) =>
      active.addEventListener('statechange', () => active.state === 'activated' && resolve()),
    );
  });
const controlled = (page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const build = (page) =>
  page.evaluate(() => document.querySelector('meta[name="build"]')?.content ?? 'first');

/**
 * Closes the app and opens a new page in the same browser for the next start, once the browser
 * has settled which worker serves it: a worker waiting for the old page to go takes over then.
 */
async function restart(page) {
  const next = await page.context().newPage();
  next.on('pageerror', (e) => phone.errors.push(e));
  const cdp = await page.context().newCDPSession(next);
  const versions = new Map();
  let settled;
  const waiting = new Promise((resolve) => (settled = resolve));
  // Once the browser has told of its workers (it may tell only after `enable` has returned).
  const check = () => {
    const statuses = [...versions.values()];
    if (statuses.length > 0 && !statuses.some((s) => s === 'installing' || s === 'installed'))
      settled();
  };
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const v of updated) versions.set(v.versionId, v.status);
    check();
  });
  await cdp.send('ServiceWorker.enable');
  await page.close();
  check();
  await waiting;
  await cdp.detach();
  return next;
}

/** A phone whose browser keeps a profile: an incognito one can install nothing. */
async function launchWithProfile() {
  const profile = join(work, `profile-${Date.now()}`);
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  await context.route(
    (url) => !/^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { browser: context, context, page, errors };
}

test('the page offers a manifest that makes the app installable', async () => {
  phone = await launchWithProfile();
  const { page, context } = phone;
  await openHome(page, server.url);
  await workerActivated(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const { url, errors } = await cdp.send('Page.getAppManifest');
  assert.deepEqual(errors, []);
  await cdp.detach();

  const res = await fetch(url);
  assert.match(res.headers.get('content-type'), /^application\/manifest\+json/);
  const manifest = await res.json();
  assert.equal(manifest.name, 'Marivel');
  assert.equal(manifest.short_name, 'Marivel');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color, '#686de0');
  assert.equal(manifest.background_color, '#ffffff');
  assert.equal(new URL(manifest.start_url, url).href, server.url);
  // Each icon is a PNG of the size it claims; the maskable one fills its square.
  const icons = [...manifest.icons, { src: '/apple-touch-icon.png', sizes: '180x180' }];
  for (const icon of icons) {
    const png = PNG.sync.read(
      Buffer.from(await (await fetch(new URL(icon.src, url))).arrayBuffer()),
    );
    assert.equal(`${png.width}x${png.height}`, icon.sizes, icon.src);
    if (icon.purpose === 'maskable') assert.equal(png.data[3], 255, 'opaque corners');
  }
  assert.deepEqual(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort(), [
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});

test('a second start offline shows the splash, then home with the database out of reach', async () => {
  phone = await launchPhone();
  const first = phone.page;
  await openHome(first, server.url);
  await workerActivated(first);

  await phone.context.setOffline(true);
  const page = await restart(first);
  const fromNetwork = [];
  page.on('response', (r) => {
    if (!r.fromServiceWorker()) fromNetwork.push(new URL(r.url()).pathname);
  });
  await openHome(page, server.url);
  assert.ok(await controlled(page));
  await page.getByText('Trending \u21c6').waitFor();
  assert.equal(await page.getByTestId('featured-card-0').count(), 0, 'no planner is made up');
  // Every file of the app came from the worker; nothing went to the network but what failed.
  assert.deepEqual(
    fromNetwork.filter((p) => !p.startsWith('/assets/')),
    [],
  );

  // Back online, the same open app reaches the database by itself.
  await phone.context.setOffline(false);
  await page.getByTestId('featured-card-0').waitFor({ timeout: 60_000 });
});

test('database reads and pictures never come from the worker', async () => {
  phone = await launchPhone();
  const { page } = phone;
  await openHome(page, server.url);
  await workerActivated(page);
  const next = await restart(page);
  const seen = [];
  next.on('response', (r) => seen.push({ url: new URL(r.url()), worker: r.fromServiceWorker() }));
  await openHome(next, server.url);
  await next.getByTestId('featured-card-0').waitFor();
  const database = seen.filter((s) => s.url.host === APP_DB_HOST);
  const pictures = seen.filter((s) => /\.(png|jpe?g|webp)$/.test(s.url.pathname));
  const ownFiles = seen.filter((s) => s.url.pathname.startsWith(`/${JS}/`));
  assert.ok(database.length > 0 && pictures.length > 0 && ownFiles.length > 0);
  assert.deepEqual(
    database.filter((s) => s.worker),
    [],
  );
  assert.deepEqual(
    pictures.filter((s) => s.worker),
    [],
  );
  assert.deepEqual(
    ownFiles.filter((s) => !s.worker),
    [],
  );
});

test('an open app keeps its own version across a deploy; the next start runs the new one', async () => {
  const v2 = await newBuild('v2');
  phone = await launchPhone();
  await openHome(phone.page, server.url);
  await workerActivated(phone.page);
  const open = await restart(phone.page);
  await openHome(open, server.url);
  assert.ok(await controlled(open));

  publish(v2.dir);
  // The old build's scripts are gone from the host, and a missing one is never the page.
  const gone = await fetch(new URL(v2.old[0], server.url));
  assert.equal(gone.status, 404);
  // The open app finds the new worker and keeps its own files meanwhile.
  await open.evaluate(async () => (await navigator.serviceWorker.getRegistration()).update());
  await open.waitForFunction(async () => (await navigator.serviceWorker.getRegistration()).waiting);
  const oldScript = await open.evaluate(async (path) => {
    const r = await fetch(path);
    return { status: r.status, type: r.headers.get('content-type') };
  }, v2.old[0]);
  assert.equal(oldScript.status, 200);
  assert.match(oldScript.type, /javascript/);
  assert.equal(await build(open), 'first');
  await open.getByText('Trending \u21c6').waitFor();

  // A missing hashed file is never answered with the page, by the host or by the worker.
  const missing = await open.evaluate(
    async (path) => {
      const r = await fetch(path);
      return { status: r.status, type: r.headers.get('content-type') };
    },
    `/${JS}/screens-${'0'.repeat(32)}.js`,
  );
  assert.equal(missing.status, 404);
  assert.doesNotMatch(missing.type ?? '', /html/);

  const next = await restart(open);
  const loaded = [];
  next.on('response', (r) => loaded.push(new URL(r.url()).pathname));
  await openHome(next, server.url);
  assert.equal(await build(next), 'v2');
  assert.ok(await controlled(next));
  const scripts = loaded.filter((p) => p.startsWith(`/${JS}/`));
  assert.ok(scripts.length > 0);
  assert.deepEqual(
    scripts.filter((p) => !v2.scripts.includes(p)),
    [],
    'the new build runs its own scripts',
  );
});
