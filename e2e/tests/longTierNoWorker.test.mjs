import assert from 'node:assert/strict';

import { PLANS, longTierPhone, openWhole, pageWorkers } from '../longTier.mjs';
import { test } from '../lib.mjs';

const phone = longTierPhone();

test(`a tier of ${PLANS} plans is read whole where its worker cannot start`, async () => {
  const { page } = phone();
  // The browser fetches a worker's script itself, out of reach of request routing: the page's
  // workers are started from an address that serves no script instead.
  await page.evaluate(() => {
    const Real = window.Worker;
    window.Worker = class extends Real {
      constructor(url, options) {
        super(/\/pageWorker-[^/]*\.js/.test(String(url)) ? '/no-such-worker.js' : url, options);
      }
    };
  });
  const tried = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/no-such-worker.js')) tried.push(r.url());
  });
  await openWhole(page);
  assert.notEqual(tried.length, 0, 'the page worker was never started');
  assert.equal(pageWorkers(page).length, 0);
});
