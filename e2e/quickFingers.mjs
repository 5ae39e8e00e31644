import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import {
  HOME,
  emulator,
  launchPhone,
  onTop,
  openHome,
  plan,
  quickTaps,
  settle,
  tap,
  test,
} from './lib.mjs';

// Quick fingers on a slow phone: a double tap on a back arrow pops one page; a page that slides
// in or out takes no taps, nor does the page under it; a tap where a sliding-in page's back
// arrow is about to rest is the Back it looks like, done once, when the page is in.

const MEDIUM = 'Medium Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';

/** The bar titles of the pages in the stack, bottom first, and whether the drawer is there. */
const stackOf = (page) =>
  page.evaluate(() => ({
    titles: [...document.querySelectorAll('[data-testid="app-bar-title"]')].map(
      (el) => el.textContent,
    ),
    drawer: document.querySelector('[data-testid="drawer"]') !== null,
  }));

async function centreOf(page, testID) {
  const box = await page.getByTestId(testID).last().boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Counts from now on, in window.__shown, the pages whose bar showed this title. */
const watchPage = (page, title) =>
  page.evaluate((want) => {
    window.__shown = 0;
    window.__watch?.disconnect();
    const seen = new WeakSet();
    window.__watch = new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="app-bar-title"]')) {
        if (el.textContent === want && !seen.has(el)) {
          seen.add(el);
          window.__shown++;
        }
      }
    });
    window.__watch.observe(document.body, { childList: true, subtree: true });
  }, title);

/** A phone on the home screen at this CPU slowdown; `arrow`: where a back arrow rests. */
async function phoneAt(cpu) {
  const phone = await launchPhone();
  // The touches' own times count here.
  await openHome(phone.page, undefined, { realTime: true });
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { ...phone, arrow: await centreOf(phone.page, 'menu-button') };
}

async function openMedium(page) {
  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, MEDIUM);
  await page.getByTestId('plan-card-1').waitFor();
}

const GAPS_MS = [30, 120, 250];
// Taps this soon after a back tap are part of it: a person's next tap comes later.
const SAME_GESTURE_MS = 350;

/** The tests of one file, on a phone at this CPU slowdown. */
export function quickFingersTests(cpu) {
  before(async () => {
    await emulator.clear();
    await emulator.putAll('MediumBudget', [plan('Medium one'), plan('Medium two')]);
  });
  after(() => emulator.clear());

  test(`CPU ×${cpu}: a double tap on a back arrow pops one page`, async (t) => {
    const { browser, page, errors, arrow } = await phoneAt(cpu);
    try {
      const seen = [];
      let lastTap = 0;
      for (const gap of GAPS_MS) {
        await openMedium(page);
        await tap(page, page.getByTestId('plan-details-0'));
        await onTop(page, DETAILS);
        const at = arrow;
        for (const [from, to, below] of [
          [DETAILS, MEDIUM, [HOME, MEDIUM]],
          [MEDIUM, HOME, [HOME]],
        ]) {
          lastTap = await quickTaps(
            page,
            [
              { ...at, at: 0 },
              { ...at, at: gap },
            ],
            { notBefore: lastTap + SAME_GESTURE_MS },
          );
          await onTop(page, to);
          const { titles, drawer } = await stackOf(page);
          seen.push(`${gap} ms, ${from}: ${titles.at(-1)}${drawer ? ' + drawer' : ''}`);
          assert.deepEqual({ titles, drawer }, { titles: below, drawer: false }, `${gap} ms`);
        }
      }
      t.diagnostic(`after each double tap: ${seen.join('; ')}`);
      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
    }
  });

  test(`CPU ×${cpu}: a tap where a pushed page's arrow will rest is one Back, once it is in`, async (t) => {
    const { browser, page, errors, arrow } = await phoneAt(cpu);
    try {
      const seen = [];
      for (const delay of GAPS_MS) {
        const entry = await centreOf(page, 'tier-box-Medium');
        await watchPage(page, MEDIUM);
        await quickTaps(page, [
          { ...entry, at: 0 },
          { ...arrow, at: delay },
        ]);
        await page.waitForFunction(() => window.__shown > 0);
        await onTop(page, HOME).catch((error) => {
          throw new Error(`the tap ${delay} ms after the push: ${error.message}`, { cause: error });
        });
        const { titles, drawer } = await stackOf(page);
        seen.push(`${delay} ms: ${titles.join(' > ')}${drawer ? ' + drawer' : ''}`);
        assert.deepEqual({ titles, drawer }, { titles: [HOME], drawer: false }, `${delay} ms`);
        assert.equal(await page.evaluate(() => window.__shown), 1, `${delay} ms: one tier page`);
      }
      t.diagnostic(`after a push and a tap on the arrow: ${seen.join('; ')}`);
      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
    }
  });

  test(`CPU ×${cpu}: taps on a page sliding in or out, or on the page under it, do nothing`, async () => {
    const { browser, page, errors, arrow } = await phoneAt(cpu);
    try {
      // Home under a tier coming in: another tier's row.
      const medium = await centreOf(page, 'tier-box-Medium');
      const low = await centreOf(page, 'tier-row-Low');
      await quickTaps(page, [
        { ...medium, at: 0 },
        { ...low, at: 60 },
      ]);
      await onTop(page, MEDIUM);
      await page.getByTestId('plan-card-1').waitFor();
      assert.deepEqual(await stackOf(page), { titles: [HOME, MEDIUM], drawer: false });

      // A tier on its way out: its "View Details".
      const details = await centreOf(page, 'plan-details-0');
      await settle(page);
      await quickTaps(page, [
        { ...arrow, at: 0 },
        { ...details, at: 60 },
      ]);
      await onTop(page, HOME);
      assert.deepEqual(await stackOf(page), { titles: [HOME], drawer: false });
      assert.deepEqual(errors, []);
    } finally {
      await browser.close();
    }
  });
}
