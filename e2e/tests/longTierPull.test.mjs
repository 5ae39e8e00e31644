import assert from 'node:assert/strict';

import { LOW, PLANS, assertListed, readDone, stats, longTierPhone } from '../longTier.mjs';
import {
  APP_DB_HOST,
  emulator,
  onTop,
  orderedId,
  settle,
  swipe,
  tap,
  test,
  watchFor,
} from '../lib.mjs';

const phone = longTierPhone();

test('a pull while a long read is still adding pages leaves only the newer read', async () => {
  const { page } = phone();
  // While `hold` is set, each query of the app to the database waits that long: every page of a
  // read comes that much later.
  let hold = 0;
  const host = APP_DB_HOST;
  await page.route(
    (url) => url.host === host && url.pathname.endsWith(':runQuery'),
    async (route) => {
      if (hold > 0 && route.request().method() === 'POST') {
        await new Promise((resolve) => setTimeout(resolve, hold));
      }
      await route.continue().catch(() => {});
    },
  );
  const before = await stats(page);
  hold = 1500;
  await tap(page, page.getByTestId('tier-row-Low'));
  await onTop(page, LOW);
  await page.getByTestId('plan-card-0').waitFor({ timeout: 60_000 });
  await emulator.remove('LowBudget', orderedId(0));
  await emulator.remove('LowBudget', orderedId(1));

  await settle(page);
  const list = await page.getByTestId('plan-list').boundingBox();
  await watchFor(page, 'plan-list-loading');
  await swipe(page, [200, list.y + 20], [200, list.y + 320], { steps: 20 });
  const pulled = before.reads + 2;
  await page.waitForFunction((n) => window.__marivelCatalogue.reads >= n, pulled, {
    timeout: 20_000,
  });
  const atPull = await stats(page);
  assert.equal(atPull.reads, before.reads + 2);
  assert.equal(atPull.documentsRead, before.documentsRead, 'the older read was still going');
  hold = 0;

  await readDone(page, before, PLANS + PLANS - 2);
  await page.getByTestId('plan-card-0').waitFor({ timeout: 60_000 });
  await assertListed(page, 2, PLANS - 2);
});
