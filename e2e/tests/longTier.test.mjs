/*
 * Opens the long tier whole, then expects exactly one page worker, so a read that did without one
 * fails.
 */
import assert from 'node:assert/strict';

import { PLANS, longTierPhone, openWhole, pageWorkers } from '../longTier.mjs';
import { test } from '../lib.mjs';

const phone = longTierPhone();

test(`a tier of ${PLANS} plans shows its first cards before its read is done`, async () => {
  const { page } = phone();
  await openWhole(page);
  assert.equal(pageWorkers(page).length, 1, 'the later pages were read in a worker');
});
