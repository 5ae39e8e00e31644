import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { HOME, SPLASH_MS, launchPhone, onTop, test } from '../lib.mjs';

// A new build published while the app starts: the pages' script the open page asks for is gone,
// or fails once. The app tries again, reloads once into the build the host now serves, and the
// splash ends in the home screen.

const base = process.env.E2E_BASE_URL;
let phone;
let appPage;
let entryPath;
let entryScript;
let screensPath;
before(async () => {
  phone = await launchPhone();
  appPage = await (await fetch(base)).text();
  // The entry comes in parts, which the page names in its loader: the one that names the pages'
  // script stands for the build.
  for (const [, path] of appPage.matchAll(/"([^"]*\/_expo\/static\/js\/web\/index-[^"]+\.js)"/g)) {
    const script = await (await fetch(new URL(path, base))).text();
    const screens = /"(\/_expo\/static\/js\/web\/screens-[^"]+\.js)"/.exec(script);
    if (screens) [entryPath, entryScript, screensPath] = [path, script, screens[1]];
  }
});
after(() => phone.browser.close());

const html = { status: 200, contentType: 'text/html; charset=utf-8', body: () => appPage };
/** How a host answers for a script that is not there, or not whole. */
const ANSWERS = {
  'a network error': (route) => route.abort('internetdisconnected'),
  404: (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  'the app page with 200': (route) => route.fulfill({ ...html, body: html.body() }),
  'a broken script': (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '__d(function(){' }),
};

// The faults these tests cause on purpose, as the page reports them.
const expected = (e) =>
  /screens-|Unexpected token|Unexpected end of input|did not (arrive|run)/.test(String(e));

async function freshPage() {
  const context = await phone.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  const loads = [];
  page.on('request', (r) => r.isNavigationRequest() && loads.push(Date.now()));
  return { page, errors, loads, close: () => context.close() };
}

/** Moves the page's clock on until `done()`, a second at a time. */
async function runUntil(page, done, what) {
  for (let i = 0; i < 200; i++) {
    if (await done()) return;
    await page.clock.runFor(1_000);
    await page.waitForTimeout(20);
  }
  assert.fail(`never ${what}`);
}

async function passSplash(page) {
  await page.getByText('Welcome').waitFor();
  await page.clock.runFor(SPLASH_MS);
  await runUntil(page, () => page.getByTestId('home').isVisible(), 'home');
  await onTop(page, HOME);
}

for (const [answer, fail] of Object.entries(ANSWERS)) {
  test(`a pages script that fails once with ${answer} is fetched again`, async () => {
    const { page, errors, loads, close } = await freshPage();
    try {
      await page.clock.install();
      let asked = 0;
      await page.route(`**${screensPath}*`, (route) =>
        ++asked === 1 ? fail(route) : route.continue(),
      );
      await page.goto(base, { waitUntil: 'commit' });
      await passSplash(page);
      assert.equal(asked, 2);
      assert.equal(loads.length, 1, 'no reload for the build the page runs');
      assert.deepEqual(
        errors.filter((e) => !expected(e)),
        [],
      );
    } finally {
      await close();
    }
  });
}

/**
 * The open page runs an older build, whose pages script the host no longer has; the host's app
 * page names the current build. `documents` answers each load of the page itself.
 */
async function olderBuildOpen(page, gone, documents = () => 'older') {
  const older = appPage.replace(entryPath, entryPath.replace(/\.js$/, '-older.js'));
  await page.route(
    (url) => url.pathname === '/',
    (route) => {
      const build = route.request().resourceType() === 'document' ? documents() : 'current';
      return route.fulfill({ ...html, body: build === 'older' ? older : appPage });
    },
  );
  await page.route(`**${entryPath.replace(/\.js$/, '-older.js')}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: entryScript.replace(screensPath, screensPath.replace(/\.js$/, '-gone.js')),
    }),
  );
  let asked = 0;
  await page.route(`**${screensPath.replace(/\.js$/, '-gone.js')}*`, (route) => {
    asked++;
    return gone(route);
  });
  return () => asked;
}

for (const answer of ['404', 'the app page with 200']) {
  test(`a pages script of an older build answered with ${answer}: one reload into the current build`, async (t) => {
    const { page, errors, loads, close } = await freshPage();
    try {
      await page.clock.install();
      let served = 0;
      const asked = await olderBuildOpen(page, ANSWERS[answer], () =>
        ++served === 1 ? 'older' : 'current',
      );
      const start = Date.now();
      await page.goto(base, { waitUntil: 'commit' });
      await runUntil(page, () => loads.length >= 2, 'reloaded');
      await passSplash(page);
      t.diagnostic(`reloaded ${loads[1] - start} ms after the start; asked ${asked()} time(s)`);
      assert.equal(loads.length, 2);
      assert.equal(asked(), 1);
      assert.deepEqual(
        errors.filter((e) => !expected(e)),
        [],
      );
    } finally {
      await close();
    }
  });
}

test('a reload that lands on the older build again is not repeated; the tries go on', async () => {
  const { page, errors, loads, close } = await freshPage();
  try {
    await page.clock.install();
    let mended = false;
    const asked = await olderBuildOpen(page, async (route) =>
      mended
        ? route.fulfill({ response: await route.fetch({ url: new URL(screensPath, base).href }) })
        : ANSWERS['404'](route),
    );
    await page.goto(base, { waitUntil: 'commit' });
    await runUntil(page, () => loads.length >= 2, 'reloaded');
    const before = asked();
    await runUntil(page, () => asked() >= before + 3, 'tried again after the reload');
    assert.equal(loads.length, 2);
    await page.getByText('Welcome').waitFor();
    mended = true;
    await passSplash(page);
    assert.equal(loads.length, 2);
    assert.deepEqual(
      errors.filter((e) => !expected(e)),
      [],
    );
  } finally {
    await close();
  }
});

test("a start whose scripts don't arrive shows home once the network is back, by one reload", async () => {
  const { page, errors, loads, close } = await freshPage();
  try {
    await page.clock.install();
    let cut = true;
    await page.route(/\/_expo\/static\/js\/web\/[^/?]+\.js/, (route) =>
      cut ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(base, { waitUntil: 'commit' });
    await page.getByText('Welcome').waitFor();
    for (let i = 0; i < 10; i++) {
      await page.clock.runFor(1_000);
      await page.waitForTimeout(20);
    }
    assert.equal(loads.length, 1, 'no reload while the host is out of reach');
    cut = false;
    await runUntil(page, () => page.getByTestId('home').isVisible(), 'home');
    await onTop(page, HOME);
    assert.equal(loads.length, 2, 'one reload once the host answers');
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});
