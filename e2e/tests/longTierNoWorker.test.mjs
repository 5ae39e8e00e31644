/*
 * Aborts the worker's script and expects the tier to open whole with no page worker.
 */
import assert from 'node:assert/strict';

import { PLANS, longTierPhone, openWhole, pageWorkers } from '../longTier.mjs';
import { test } from '../lib.mjs';

const phone = longTierPhone();

test(`a tier of ${PLANS} plans is read whole where its worker cannot start`, async () => {
  const { page } = phone();
  // Set before openWhole, since a route catches only later requests.
  await page.route(/\/pageWorker-[^/]*\.js/, (route) => route.abort());
  await openWhole(page);
  assert.equal(pageWorkers(page).length, 0);
});
