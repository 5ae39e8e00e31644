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
  // read comes that much later. The queries after the first also wait for the pull, so that the
  // first read is still adding pages when it comes, however fast the phone.
  let hold = 0;
  let queries = 0;
  let pullStarted;
  const pullSeen = new Promise((resolve) => (pullStarted = resolve));
  const host = APP_DB_HOST;
  await page.route(
    (url) => url.host === host && url.pathname.endsWith(':runQuery'),
    async (route) => {
      if (route.request().method() === 'POST') {
        queries += 1;
        if (queries > 1) await pullSeen;
        if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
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
  pullStarted();
  assert.equal(atPull.reads, before.reads + 2);
  assert.equal(atPull.documentsRead, before.documentsRead, 'the older read was still going');
  hold = 0;

  await readDone(page, before, PLANS + PLANS - 2);
  await page.getByTestId('plan-card-0').waitFor({ timeout: 60_000 });
  await assertListed(page, 2, PLANS - 2);
});
