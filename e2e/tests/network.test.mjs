import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { afterEach, before } from 'node:test';

import { PNG } from 'pngjs';

import {
  APP_DB_HOST,
  FEATURED,
  HOME,
  SPLASH_MS,
  emulator,
  isOfflineNote,
  launchPhone,
  onTop,
  openHome,
  planner,
  settle,
  tap,
  test,
} from '../lib.mjs';

// The phone's connection drops (CDP offline) while the app starts, then comes back: whatever
// failed meanwhile must recover by itself, with no reload and no uncaught error.

/** Long enough for any recovery that happens at all; a slow machine only uses more of it. */
const RECOVERY_MS = 60_000;

const control = process.env.MARIVEL_EMULATOR_CONTROL;
async function database(action) {
  const response = await fetch(`${control}/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`database ${action}: ${await response.text()}`);
}
const seed = async () => {
  await emulator.clear();
  await emulator.put(FEATURED, 'net-1', planner('Adaeze Events'));
  await emulator.put('LowBudget', 'net-low-1', planner('Low plan'));
};

let phone;
let problems;

async function launch() {
  phone = await launchPhone();
  problems = [];
  const { context, page } = phone;
  await context.addInitScript(() => {
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (e) =>
      window.__rejections.push(String(e.reason?.stack ?? e.reason)),
    );
  });
  page.on('console', (message) => {
    if (message.type() !== 'error' || isOfflineNote(message)) return;
    // The browser's notes of each request that the dropped connection or the stopped database
    // failed, and of the database client's network probe, which the phone blocks as it leaves
    // the loopback range.
    if (
      message.text() === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED' ||
      (message.text().startsWith('Failed to load resource') &&
        new URL(message.location().url || 'x:').host === APP_DB_HOST) ||
      message.text() === 'Failed to load resource: net::ERR_BLOCKED_BY_CLIENT.Inspector'
    ) {
      return;
    }
    problems.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  /** Drops or restores the connection, as a phone's radio would. */
  phone.network = (online) =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: !online,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  return phone;
}

afterEach(async () => {
  if (!phone) return;
  const rejections = await phone.page.evaluate(() => window.__rejections);
  await phone.browser.close();
  if (control) await database('start');
  const { errors } = phone;
  phone = undefined;
  assert.deepEqual([...errors, ...problems, ...rejections], []);
});

const home = (page) => page.getByTestId('home');
const stats = (page) =>
  page.evaluate(() => {
    const s = window.__marivelCatalogue;
    return { held: s.heldWatches, live: s.liveWatches };
  });
const LOW = 'Low Budget Wedding Plans';
/** Back by the arrow, to the home screen. */
const backHome = async (page) => {
  await tap(page, page.getByRole('link', { name: /back/i }).last());
  await onTop(page, HOME);
};
/** Opens the Low tier from the home screen. */
const openLow = async (page) => {
  await tap(page, page.getByTestId('tier-row-Low'));
  await onTop(page, LOW);
};

/** Resolves with the time from `since` to the moment `check` first holds. */
async function timeUntil(since, check) {
  for (;;) {
    if (await check()) return Date.now() - since;
    if (Date.now() - since > RECOVERY_MS) throw new Error('never recovered');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

before(() => seed());

const OFFLINE_STARTS = [
  { name: 'the database there all along', databaseGone: false },
  { name: 'the database also gone until after the connection is back', databaseGone: true },
];
for (const { name, databaseGone } of OFFLINE_STARTS) {
  const opts = { skip: databaseGone && !control ? 'run through `npm run test:e2e`' : false };
  test(
    `a start with no connection, ${name}: the strip comes to life, with no reload`,
    opts,
    async (t) => {
      if (databaseGone) await database('stop');
      const { context, page, network } = await launch();
      // The database code is asked for as the splash appears; it meets no connection.
      let offline = true;
      let refused = 0;
      await context.route(/firestoreSource[^/]*\.js(\?.*)?$/, (route) => {
        if (!offline) return route.continue();
        refused++;
        return route.abort('internetdisconnected');
      });
      // The pages' own code arrives first; then the connection drops.
      const pagesLoaded = page.waitForResponse((r) => /\/screens-[^/]*\.js$/.test(r.url()));
      await page.clock.install();
      await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
      await page.getByText('Welcome').waitFor();
      await pagesLoaded;
      await network(false);
      await page.clock.fastForward(SPLASH_MS);
      await onTop(page, HOME);
      await home(page).getByText('Trending \u21c6').waitFor();

      // Tries fail meanwhile; nothing counts as live that is not.
      await page.waitForFunction(() => window.__marivelCatalogue.watchesOpened === 1);
      await page.clock.runFor(5_000);
      assert.ok(refused >= 2, `the database code was asked for ${refused} times`);
      assert.deepEqual(await stats(page), { held: 1, live: 0 });
      assert.equal(await page.getByTestId('featured-card-0').count(), 0);

      // A tier opened now fails its read and shows no plans.
      await openLow(page);
      await page.getByTestId('plan-list-loading').waitFor({ state: 'detached', timeout: 20_000 });
      assert.equal(await page.getByTestId('plan-card-0').count(), 0);
      await backHome(page);

      offline = false;
      let backAt = Date.now();
      await network(true);
      if (databaseGone) {
        // Placed on the database client, which waits for its server.
        await page.waitForFunction(() => window.__marivelCatalogue.liveWatches === 1);
        assert.deepEqual(await stats(page), { held: 1, live: 1 });
        assert.equal(await page.getByTestId('featured-card-0').count(), 0);
        await database('start');
        backAt = Date.now();
        await seed();
      }
      const strip = await timeUntil(backAt, () =>
        home(page).getByText('Adaeze Events', { exact: true }).isVisible(),
      );
      t.diagnostic(
        `strip filled ${strip} ms after the ${databaseGone ? 'database' : 'connection'} came back`,
      );
      assert.deepEqual(await stats(page), { held: 1, live: 1 });

      // The subscription is live: a planner added later shows too.
      await emulator.put(FEATURED, 'net-2', planner('Bisi Weddings'));
      await home(page).getByText('Bisi Weddings', { exact: true }).waitFor();

      await openLow(page);
      await page.getByTestId('plan-card-0').getByText('Low plan', { exact: true }).waitFor();
      await backHome(page);
      assert.deepEqual(await stats(page), { held: 1, live: 1 });
      await emulator.remove(FEATURED, 'net-2');
    },
  );
}

/** The pixels of an element, as RGBA bytes with its size. */
async function pixels(locator) {
  const png = PNG.sync.read(await locator.screenshot({ animations: 'disabled' }));
  return { width: png.width, height: png.height, data: Buffer.from(png.data) };
}
const samePixels = (a, b) => a.width === b.width && a.height === b.height && a.data.equals(b.data);

/** What must look the same after a blip as on a start with a good connection. */
const LOOKS = [
  { name: 'menu button', at: (page) => home(page).getByLabel('Open navigation menu') },
  { name: 'eye of the first card', at: (page) => page.getByTestId('featured-view-0') },
  { name: 'picture of the first card', at: (page) => page.getByTestId('featured-picture-0') },
];
const TIER_LOOKS = [
  { name: 'tab bar', at: (page) => page.getByTestId('tier-tab-bar') },
  { name: 'back arrow', at: (page) => page.getByRole('link', { name: /back/i }).last() },
];

/** A picture of the app's own that has loaded and shows. */
const pictureShows = (locator) =>
  locator.evaluate((el) => {
    const img = el.querySelector('img');
    return img !== null && img.complete && img.naturalWidth > 0;
  });

async function lookOf(page, looks) {
  const found = {};
  for (const look of looks) found[look.name] = await pixels(look.at(page));
  return found;
}

/** The look of the page at rest, once two in a row agree: its tab bar may still be laid out. */
async function steadyLookOf(page, looks) {
  await settle(page);
  const since = Date.now();
  for (let last = await lookOf(page, looks); ; ) {
    const now = await lookOf(page, looks);
    if (looks.every((look) => samePixels(now[look.name], last[look.name]))) return now;
    if (Date.now() - since > 15_000) throw new Error('the page kept changing its look');
    last = now;
  }
}

test('a blip as home first paints: icons and pictures show once the connection is back', async (t) => {
  // How everything looks with a good connection.
  const good = await launchPhone();
  let expected;
  let expectedTier;
  // Closed whatever happens: a browser left open keeps the test run from ending.
  try {
    await openHome(good.page);
    await good.page.getByTestId('featured-card-0').waitFor();
    await good.page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="featured-picture-0"] img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    expected = await lookOf(good.page, LOOKS);
    await openLow(good.page);
    await good.page.getByTestId('plan-card-0').waitFor();
    expectedTier = await steadyLookOf(good.page, TIER_LOOKS);
  } finally {
    await good.browser.close();
  }

  const { page, network } = await launch();
  await page.clock.install();
  const pagesLoaded = page.waitForResponse((r) => /\/screens-[^/]*\.js$/.test(r.url()));
  await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  // The database code and the pages' are in before the blip (on a busy machine they may come
  // late): this is about what home itself loads.
  await page.waitForFunction(() => window.__marivelCatalogue !== undefined);
  await pagesLoaded;
  await page.clock.runFor(1000);
  await network(false);
  await page.clock.fastForward(SPLASH_MS);
  await onTop(page, HOME);
  await page.clock.runFor(2_700);
  const backAt = Date.now();
  await network(true);

  const icons = await timeUntil(backAt, async () => {
    if ((await page.getByTestId('featured-card-0').count()) === 0) return false;
    const now = await lookOf(page, LOOKS.slice(0, 2));
    return LOOKS.slice(0, 2).every((look) => samePixels(now[look.name], expected[look.name]));
  });
  const picture = await timeUntil(backAt, () =>
    pictureShows(page.getByTestId('featured-picture-0')),
  );
  t.diagnostic(
    `icons as with a good connection ${icons} ms, built-in picture ${picture} ms after it came back`,
  );
  const now = await lookOf(page, LOOKS);
  for (const look of LOOKS) assert.ok(samePixels(now[look.name], expected[look.name]), look.name);

  await openLow(page);
  await page.getByTestId('plan-card-0').waitFor();
  const tier = await steadyLookOf(page, TIER_LOOKS);
  for (const look of TIER_LOOKS)
    assert.ok(samePixels(tier[look.name], expectedTier[look.name]), look.name);
});
