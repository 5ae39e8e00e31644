import assert from 'node:assert/strict';
import { after, afterEach, beforeEach } from 'node:test';

import {
  APP_DB_HOST,
  emulator,
  launchPhone,
  onTop,
  openHome,
  orderedId,
  settle,
  swipe,
  tap,
  test,
  watchFor,
} from '../lib.mjs';

// A tier of more plans than one page of its read: the list shows the first page while the rest
// is still on its way.

const PLANS = 2500;
const plan = (i) => ({
  title: `Plan ${i}`,
  image: 'asset:scene-03',
  content: `Plan ${i}: canopy, chairs and a live band.`,
  views: String(i),
});

let phone;
beforeEach(async () => {
  await emulator.clear();
  await emulator.putAll(
    'LowBudget',
    Array.from({ length: PLANS }, (_, i) => plan(i)),
  );
  phone = await launchPhone();
  await openHome(phone.page);
});
afterEach(async () => {
  const errors = phone.errors.map(String);
  await phone.browser.close();
  assert.deepEqual(errors, []);
});
after(() => emulator.clear());

const LOW = 'Low Budget Wedding Plans';
const stats = (page) => page.evaluate(() => ({ ...window.__marivelCatalogue }));

/** Notes, in the page, the catalogue's counts at the moment the first plan card is added. */
const noteFirstCard = (page) =>
  page.evaluate(() => {
    window.__atFirstCard = null;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="plan-card-0"]')) return;
      window.__atFirstCard = { ...window.__marivelCatalogue };
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });

/** Waits until `n` more documents than in `before` have been read in full. */
const readDone = (page, before, n) =>
  page.waitForFunction(
    ([from, size]) => window.__marivelCatalogue.documentsRead - from >= size,
    [before.documentsRead, n],
    { timeout: 120_000, polling: 100 },
  );

/** Scrolls the whole list down a screen at a time, noting the title of every card by its place. */
const listedTitles = (page) =>
  page.getByTestId('plan-list').evaluate(async (el) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const seen = {};
    el.scrollTop = 0;
    for (let quiet = 0; quiet < 5; ) {
      await frame();
      await frame();
      for (const button of el.querySelectorAll('[data-testid^="plan-details-"]')) {
        const place = button.dataset.testid.slice('plan-details-'.length);
        seen[place] = button.getAttribute('aria-label').replace('View Details of ', '');
      }
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      quiet = atEnd ? quiet + 1 : 0;
      el.scrollTop += el.clientHeight;
    }
    return seen;
  });

/** The list holds Plan `first` onwards, `count` of them in order, and no more. */
async function assertListed(page, first, count) {
  const seen = await listedTitles(page);
  const expected = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(i), `Plan ${first + i}`]),
  );
  assert.deepEqual(seen, expected);
}

test(`a tier of ${PLANS} plans shows its first cards before its read is done`, async () => {
  const { page } = phone;
  const before = await stats(page);
  await noteFirstCard(page);
  await tap(page, page.getByTestId('tier-row-Low'));
  await onTop(page, LOW);
  await page.getByTestId('plan-card-0').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => window.__atFirstCard !== null);
  const atFirst = await page.evaluate(() => window.__atFirstCard);
  assert.equal(atFirst.reads, before.reads + 1);
  assert.equal(atFirst.documentsRead, before.documentsRead, 'the read was still going');

  await readDone(page, before, PLANS);
  await assertListed(page, 0, PLANS);
  const after = await stats(page);
  assert.equal(after.reads, before.reads + 1);
  assert.equal(after.documentsRead, before.documentsRead + PLANS);
});

test('a pull while a long read is still adding pages leaves only the newer read', async () => {
  const { page } = phone;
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
