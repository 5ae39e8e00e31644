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
  await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
  for (let i = 0; i < 3; i++) await page.getByText('Welcome').tap();
  await page.clock.runFor(SPLASH_MS - 500);
  assert.equal(await page.getByTestId('home').count(), 0);
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.runFor(600);
  await page.getByTestId('home').waitFor();
  await page.getByText('Welcome').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
