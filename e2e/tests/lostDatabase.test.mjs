import assert from 'node:assert/strict';
import { after, afterEach } from 'node:test';

import {
  APP_DB_HOST,
  FEATURED,
  HOME,
  TIERS,
  emulator,
  isOfflineNote,
  launchPhone,
  onTop,
  openHome,
  orderedId,
  settle,
  swipe,
  tap,
  test,
  watchFor,
} from '../lib.mjs';

// The database goes away (its emulator is stopped) before the app starts, or while it runs, and
// comes back on the same port, empty, to be seeded again.

const control = process.env.MARIVEL_EMULATOR_CONTROL;

const plan = (title) => ({
  title,
  image: 'asset:scene-03',
  content: `${title}: canopy, chairs and a live band.`,
  views: '5',
});

async function database(action) {
  const response = await fetch(`${control}/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`database ${action}: ${await response.text()}`);
}
const reseed = async (featured) => {
  await emulator.clear();
  await emulator.putAll(FEATURED, featured.map(plan));
  await emulator.putAll('LowBudget', [plan('Low plan')]);
};

let phone;
/** Requests to the database that failed; expected while it is gone. */
let lostRequests;
let onLoss;
/** Resolves at the next request to the database that fails. */
const nextLoss = () => new Promise((resolve) => (onLoss = resolve));
let problems;
/** Requests for anything but loopback; the phone blocks them. */
let outside;

async function launch() {
  phone = await launchPhone();
  lostRequests = 0;
  problems = [];
  outside = [];
  const { context, page } = phone;
  await context.addInitScript(() => {
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (e) =>
      window.__rejections.push(String(e.reason?.stack ?? e.reason)),
    );
  });
  const host = APP_DB_HOST;
  context.on('request', (request) => {
    if (!['127.0.0.1', APP_DB_HOST.split(':')[0]].includes(new URL(request.url()).hostname))
      outside.push(request.url());
  });
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).host !== host) return;
    lostRequests++;
    onLoss?.();
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    const expected =
      // The browser's note of each refused connection to the database,
      (text.startsWith('Failed to load resource') &&
        new URL(message.location().url || 'x:').host === host) ||
      // and of each network probe that the phone blocks (checked below);
      text === 'Failed to load resource: net::ERR_BLOCKED_BY_CLIENT.Inspector' ||
      // the client's own note that it works offline.
      isOfflineNote(message);
    if (!expected) problems.push(text);
  });
}

afterEach(async () => {
  if (!phone) return;
  const rejections = await phone.page.evaluate(() => window.__rejections);
  await phone.browser.close();
  await database('start');
  assert.deepEqual([...phone.errors, ...problems, ...rejections], []);
  // The SDK's channel, on a lost connection, loads a picture from Google to test the network.
  const probe = /^https:\/\/www\.google\.com\/images\/cleardot\.gif\?/;
  assert.deepEqual(
    outside.filter((url) => !probe.test(url)),
    [],
  );
});
after(async () => {
  if (control) {
    await database('start');
    await emulator.clear();
  }
});

const home = (page) => page.getByTestId('home');
/** Back by the arrow, to the home screen. */
const backHome = async (page) => {
  await tap(page, page.getByRole('link', { name: /back/i }).last());
  await onTop(page, HOME);
};
const stripTitles = (page) =>
  page.getByTestId('trending-strip').locator('[data-testid^="featured-title-"]').allTextContents();

/** A pull on a tab's list: the loading state shows, then the list again. */
async function pull(page, listID, loadingID) {
  await settle(page);
  const list = await page.getByTestId(listID).boundingBox();
  await watchFor(page, loadingID);
  await swipe(page, [200, list.y + 20], [200, list.y + 320], { steps: 20 });
  await page.waitForFunction(() => window.__seen > 0);
  await page.getByTestId(loadingID).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId(listID).waitFor();
}

const opts = { skip: control ? false : 'run through `npm run test:e2e`' };

const FROM_THE_START =
  'with no database from the start, home and every tier work and can be pulled';
test(FROM_THE_START, opts, async () => {
  await database('stop');
  await launch();
  const { page } = phone;
  await openHome(page);
  await home(page).getByText('Trending \u21c6').waitFor();
  for (const tier of TIERS) {
    await tap(page, page.getByTestId(new RegExp(`^tier-(row|box)-${tier.key}$`)));
    await onTop(page, tier.title);
    // The first read waits for the client to decide that it is offline.
    await page.getByTestId('plan-list-loading').waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('plan-list').waitFor();
    assert.equal(await page.getByTestId('plan-card-0').count(), 0);
    if (tier.key === 'Medium') {
      await pull(page, 'plan-list', 'plan-list-loading');
      assert.equal(await page.getByTestId('plan-card-0').count(), 0);
      await tap(page, page.getByTestId('tier-tab-gallery'));
      await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
      await page.getByTestId('gallery-loading').waitFor({ state: 'detached', timeout: 20_000 });
      await pull(page, 'gallery-list', 'gallery-loading');
      assert.equal(await page.getByTestId('gallery-tile-0').count(), 0);
    }
    await backHome(page);
  }
  assert.deepEqual(await stripTitles(page), []);
  assert.ok(lostRequests > 0, 'the app asked the database');
});

const MID_SESSION = 'while the database is gone the strip keeps its list, then follows it again';
test(MID_SESSION, opts, async () => {
  await reseed(['Adaeze Events', 'Bisi Weddings']);
  await launch();
  const { page } = phone;
  await openHome(page);
  await home(page).getByText('Bisi Weddings', { exact: true }).waitFor();

  const lost = nextLoss();
  await database('stop');
  await lost;
  assert.deepEqual(await stripTitles(page), ['Adaeze Events', 'Bisi Weddings']);

  // A tier opened meanwhile shows no plans, and the way back still works.
  await tap(page, page.getByTestId('tier-row-Low'));
  await onTop(page, 'Low Budget Wedding Plans');
  await page.getByTestId('plan-list-loading').waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByTestId('plan-list').waitFor();
  assert.equal(await page.getByTestId('plan-card-0').count(), 0);
  await backHome(page);
  assert.deepEqual(await stripTitles(page), ['Adaeze Events', 'Bisi Weddings']);

  // Back, empty, then seeded again with other planners under the same and new ids. (Documents
  // that only the lost database had stay in the client's view: nothing tells it of their end.)
  await database('start');
  await reseed(['Chioma Celebrations', 'Dayo Bridal', 'Ebere Events']);
  await home(page).getByText('Ebere Events', { exact: true }).waitFor({ timeout: 60_000 });
  assert.deepEqual(await stripTitles(page), ['Chioma Celebrations', 'Dayo Bridal', 'Ebere Events']);
  await emulator.remove(FEATURED, orderedId(1));
  await home(page).getByText('Dayo Bridal', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(await stripTitles(page), ['Chioma Celebrations', 'Ebere Events']);

  await tap(page, page.getByTestId('tier-row-Low'));
  await onTop(page, 'Low Budget Wedding Plans');
  await page.getByTestId('plan-card-0').getByText('Low plan', { exact: true }).waitFor();
  await backHome(page);
});
