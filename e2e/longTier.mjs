import assert from 'node:assert/strict';
import { after, afterEach, beforeEach } from 'node:test';

import { emulator, launchPhone, onTop, openHome, tap } from './lib.mjs';

// A tier of more plans than one page of its read: the list shows the first page while the rest
// is still on its way.

export const PLANS = 2500;
const plan = (i) => ({
  title: `Plan ${i}`,
  image: 'asset:scene-03',
  content: `Plan ${i}: canopy, chairs and a live band.`,
  views: String(i),
});

/** A fresh phone on the home screen for each test, over a Low tier of PLANS plans. */
export function longTierPhone() {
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
  return () => phone;
}

export const LOW = 'Low Budget Wedding Plans';
export const stats = (page) => page.evaluate(() => ({ ...window.__marivelCatalogue }));

/** Waits until `n` more documents than in `before` have been read in full. */
export const readDone = (page, before, n) =>
  page.waitForFunction(
    ([from, size]) => window.__marivelCatalogue.documentsRead - from >= size,
    [before.documentsRead, n],
    { timeout: 120_000, polling: 100 },
  );

/**
 * Scrolls the whole list down a screen at a time, noting the title of every card by its place,
 * until the list's end stays put with a card at place `last` (the last page may still be being
 * added below), or a minute has passed.
 */
const listedTitles = (page, last) =>
  page.getByTestId('plan-list').evaluate(async (el, lastPlace) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const seen = {};
    const until = Date.now() + 60_000;
    el.scrollTop = 0;
    for (let quiet = 0; (quiet < 5 || !(lastPlace in seen)) && Date.now() < until; ) {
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
  }, String(last));

/** The list holds Plan `first` onwards, `count` of them in order, and no more. */
export async function assertListed(page, first, count) {
  const seen = await listedTitles(page, count - 1);
  const expected = Object.fromEntries(
    Array.from({ length: count }, (_, i) => [String(i), `Plan ${first + i}`]),
  );
  assert.deepEqual(seen, expected);
}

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

/**
 * Opens the Low tier and checks that it shows its first cards early, then all of them in
 * order, with one read.
 */
export async function openWhole(page) {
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
}

export const pageWorkers = (page) =>
  page.workers().filter((w) => /\/pageWorker-[^/]*\.js/.test(w.url()));
