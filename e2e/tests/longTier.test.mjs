import assert from 'node:assert/strict';

import { LOW, PLANS, assertListed, readDone, stats, longTierPhone } from '../longTier.mjs';
import { onTop, tap, test } from '../lib.mjs';

const phone = longTierPhone();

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

test(`a tier of ${PLANS} plans shows its first cards before its read is done`, async () => {
  const { page } = phone();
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
