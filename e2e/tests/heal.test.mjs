import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { emulator, isOfflineNote, launchPhone, onTop, openHome, tap, test } from '../lib.mjs';

// A tier read that failed for want of a network is made again by itself once the network is
// back, with no pull: the note goes and the plans show.

before(async () => {
  await emulator.clear();
  await emulator.putAll(
    'LowBudget',
    ['Ada', 'Bisi', 'Chi'].map((title) => ({ title, image: 'asset:scene-03', views: '1' })),
  );
});
after(() => emulator.clear());

const network = (cdp, { offline = false, latency = 0 }) =>
  cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

const CUTS = [
  { what: 'offline', cut: { offline: true } },
  // Slower than the database client waits for its first answer.
  { what: 'on a first connection of 12 s', cut: { latency: 12_000 }, first: true },
];

const TABS = [
  { tab: 'plan list', list: 'plan-list', shows: 'plan-card-2', open: async () => {} },
  {
    tab: 'gallery',
    list: 'gallery-list',
    shows: 'gallery-tile-2',
    open: async (page) => {
      await tap(page, page.getByTestId('tier-tab-gallery'));
      await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
    },
  },
];

for (const { what, cut, first } of CUTS) {
  for (const { tab, list, shows, open } of TABS) {
    test(`a ${tab} read made ${what} heals by itself once the network is back`, async (t) => {
      const phone = await launchPhone();
      const { page, errors } = phone;
      const consoleErrors = [];
      page.on('console', (m) => m.type() === 'error' && !isOfflineNote(m) && consoleErrors.push(m));
      try {
        const cdp = await page.context().newCDPSession(page);
        if (first) await network(cdp, cut);
        await openHome(page);
        if (!first) await network(cdp, cut);
        await tap(page, page.getByTestId('tier-row-Low'));
        await onTop(page, 'Low Budget Wedding Plans', { timeout: 60_000 });
        await open(page);
        // Offline the read fails at once; a slow line may answer late or fail: either way the
        // plans must come once it is fast again, with no pull.
        if (!first) {
          await page.getByTestId(list).getByTestId('read-failed').waitFor({ timeout: 60_000 });
        }

        await network(cdp, {});
        const back = Date.now();
        await page.getByTestId(shows).waitFor({ timeout: 60_000 });
        t.diagnostic(
          `${tab} ${what}: plans shown ${Date.now() - back} ms after the network was back`,
        );
        assert.equal(await page.getByTestId('read-failed').count(), 0);
        assert.deepEqual(errors, []);
        assert.deepEqual(
          consoleErrors
            .map((m) => m.text())
            .filter((text) => !/Failed to load resource/.test(text)),
          [],
        );
        await cdp.detach();
      } finally {
        await phone.browser.close();
      }
    });
  }
}
