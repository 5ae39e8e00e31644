/*
 * Cuts the app off from its data in two ways, by the browser's network emulation or by stopping
 * the database over HTTP, and follows the Low tier's list and gallery from failure to recovery.
 * Each test seeds the data and launches its own phone, which the afterEach hook then closes. The
 * cut tests are skipped when no control address is set.
 */
import assert from 'node:assert/strict';
import { after, afterEach } from 'node:test';

import { emulator, launchPhone, onTop, openHome, settle, swipe, tap, test } from '../lib.mjs';

// A tier read that never reached the database says so in both tabs, unlike a tier with no
// plans, and a pull once the way is clear again shows the plans.

const control = process.env.MARIVEL_EMULATOR_CONTROL;
const opts = { skip: control ? false : 'run through `npm run test:e2e`' };

async function database(action) {
  const response = await fetch(`${control}/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`database ${action}: ${await response.text()}`);
}
/**
 * Fills LowBudget alone, which leaves MediumBudget empty for the last test. Three plans make index
 * 2 the last card and tile to wait for.
 */
const seed = async () => {
  await emulator.clear();
  await emulator.putAll(
    'LowBudget',
    ['Ada', 'Bisi', 'Chi'].map((title) => ({ title, image: 'asset:scene-03', views: '1' })),
  );
};
/**
 * A throughput of -1 turns throttling off, so going offline is the sole effect.
 */
const offline = (cdp, on) =>
  cdp.send('Network.emulateNetworkConditions', {
    offline: on,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

const CUTS = [
  {
    what: 'the phone is offline',
    cut: (cdp) => offline(cdp, true),
    mend: (cdp) => offline(cdp, false),
  },
  {
    what: 'the database is stopped',
    cut: () => database('stop'),
    // Seeds again after the start, as the plans have to be put back before a pull can show them.
    mend: async () => {
      await database('start');
      await seed();
    },
  },
];

let phone;
// The database is started even when a test failed while it was stopped, so the next seed can reach
// it. The errors are asserted last, so that a failure can't skip the clean-up.
afterEach(async () => {
  const errors = phone.errors.map(String);
  await phone.browser.close();
  if (control) await database('start');
  assert.deepEqual(errors, []);
});
after(() => emulator.clear());

const failed = (page) => page.getByTestId('read-failed');
const LOW = 'Low Budget Wedding Plans';

async function showGallery(page) {
  await tap(page, page.getByTestId('tier-tab-gallery'));
  // Once the list page is gone, a page-wide count of failure notes covers the gallery alone.
  await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
  await page.getByTestId('gallery-loading').waitFor({ state: 'detached', timeout: 30_000 });
}

for (const { what, cut, mend } of CUTS) {
  test(
    `while ${what} a tier read fails in both tabs; a pull after shows the plans`,
    opts,
    async (t) => {
      await seed();
      phone = await launchPhone();
      const { page } = phone;
      const cdp = await page.context().newCDPSession(page);
      await openHome(page);
      // Cut only after home has opened, so the tier read is what fails.
      await cut(cdp);

      await tap(page, page.getByTestId('tier-row-Low'));
      await onTop(page, LOW);
      await page.getByTestId('plan-list-loading').waitFor({ state: 'detached', timeout: 30_000 });
      await page.getByTestId('plan-list').getByTestId('read-failed').waitFor();
      assert.equal(await page.getByTestId('plan-card-0').count(), 0);
      await showGallery(page);
      await page.getByTestId('gallery-list').getByTestId('read-failed').waitFor();
      assert.equal(await page.getByTestId('gallery-tile-0').count(), 0);

      await mend(cdp);
      const mended = Date.now();
      // The tab also tries again by itself, and may meet the database before its plans are back;
      // a person pulls again while no plans show.
      for (let pull = 1; ; pull++) {
        await settle(page);
        await swipe(page, [195, 250], [195, 600], { steps: 16 });
        // A timeout becomes false rather than an error, which lets the loop pull again; the
        // assertion ends it after the third fruitless pull.
        const shown = await page
          .getByTestId('gallery-tile-2')
          .waitFor({ timeout: 30_000 })
          .then(() => true)
          .catch(() => false);
        if (shown) break;
        assert.ok(pull < 3, 'the plans show after three pulls');
      }
      t.diagnostic(
        `plans shown ${Date.now() - mended} ms after the way was clear (pull pause included)`,
      );
      assert.equal(await failed(page).count(), 0);

      await tap(page, page.getByTestId('tier-tab-list'));
      await page.getByTestId('plan-card-2').waitFor({ timeout: 30_000 });
      assert.equal(await failed(page).count(), 0);
      await cdp.detach();
    },
  );
}

test('a tier with no plans shows an empty page in both tabs, with no note', async () => {
  await seed();
  phone = await launchPhone();
  const { page } = phone;
  await openHome(page);
  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, 'Medium Budget Wedding Plans');
  await page.getByTestId('plan-list-loading').waitFor({ state: 'detached', timeout: 30_000 });
  // Waits for the list itself, so that a count of zero can't come from a page not yet drawn.
  await page.getByTestId('plan-list').waitFor();
  assert.equal(await failed(page).count(), 0);
  await showGallery(page);
  await page.getByTestId('gallery-list').waitFor();
  assert.equal(await failed(page).count(), 0);
  assert.equal(await page.getByTestId('gallery-tile-0').count(), 0);
});
