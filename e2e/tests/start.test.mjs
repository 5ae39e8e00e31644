import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { SPLASH_MS, launchPhone } from '../lib.mjs';

let phone;
before(async () => {
  phone = await launchPhone();
});
after(() => phone.browser.close());

test('the splash shows "Welcome" for 12 seconds, then gives way to the home screen', async () => {
  const { page, errors } = phone;
  await page.clock.install();
  // Notes, on the page's clock, when the splash and then the home screen first appear.
  await page.addInitScript(() => {
    window.__shown = {};
    new MutationObserver(() => {
      const shown = window.__shown;
      if (shown.welcome === undefined && document.body?.textContent?.includes('Welcome')) {
        shown.welcome = Date.now();
      }
      if (shown.home === undefined && document.querySelector('[data-testid="home"]')) {
        shown.home = Date.now();
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
  for (let i = 0; i < 3; i++) await page.getByText('Welcome').tap();
  await page.clock.runFor(SPLASH_MS - 500);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.runFor(600);
  await page.getByTestId('home').waitFor();
  await page.getByText('Welcome').waitFor({ state: 'detached' });
  // The page's clock also moves with real time, which a busy machine stretches: so the check is
  // of the times the page noted, not of what shows at a given moment.
  const shown = await page.evaluate(() => window.__shown);
  assert.ok(shown.home - shown.welcome >= SPLASH_MS, `home after ${shown.home - shown.welcome} ms`);
  assert.deepEqual(errors, []);
});
