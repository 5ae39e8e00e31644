/*
 * Seeds one tier with thousands of plans, scrolls its list in a phone-sized page, and compares the
 * cards in the DOM with the picture paths the local server noted. The seeding runs in a before
 * hook that tierPhone registers, so state.phone is null until the test body starts.
 */
import assert from 'node:assert/strict';

import { mountingDone, test } from '../lib.mjs';
import { TIERS, card, openTier, pictured, tierPhone } from '../tierPhone.mjs';

const BIG = 5000;
const state = tierPhone((pictureUrl) => ({
  [TIERS[0].collection]: Array.from({ length: BIG }, (_, i) =>
    pictured(pictureUrl)(`Low plan ${i}`, i),
  ),
}));

test('a tier of 5,000 plans mounts only the cards around the visible ones', async (t) => {
  const { page, errors } = state.phone;
  const { asked } = state;
  // Drops paths noted while the home screen loaded, so the counts start with opening the tier.
  asked.clear();
  await openTier(page, TIERS[0]);
  await card(page, 0).waitFor({ timeout: 30_000 });
  const list = page.getByTestId('plan-list');
  await mountingDone(list, 'plan-card-');
  const mounted = () => page.locator('[data-testid^="plan-card-"]').count();
  const atTop = await mounted();
  // Matches a plan's own picture, such as /p/Low%20plan%207.png, and leaves out the gallery's
  // shared /p/1.png to /p/4.png; the Set counts repeats once.
  const picturedAtTop = [...asked].filter((p) => p.startsWith('/p/Low')).length;
  // Scrolls down the way a finger would, a screenful at a time once it shows its cards, to card
  // 1,000 and beyond.
  for (let i = 0; i < 400; i++) {
    const done = await list.evaluate((el) => {
      el.scrollTop += 700;
      const view = el.getBoundingClientRect();
      const cards = () => [...el.querySelectorAll('[data-testid^="plan-card-"]')];
      const shown = () =>
        cards().some((c) => {
          const r = c.getBoundingClientRect();
          return r.height > 0 && r.bottom > view.top && r.top < view.bottom;
        });
      // Looks at mounted cards, visible or not, so card 1,001 mounted ahead of the view already
      // ends the scroll.
      const far = () =>
        cards().some((c) => Number(c.dataset.testid.slice('plan-card-'.length)) > 1000);
      return new Promise((resolve) => {
        // Rechecks every frame, since cards may mount some time after the scroll.
        const step = () => (shown() ? resolve(far()) : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
    });
    if (done) break;
  }
  await mountingDone(list, 'plan-card-');
  const inMiddle = await mounted();
  const first = await page
    .locator('[data-testid^="plan-card-"]')
    .first()
    .getAttribute('data-testid');
  const pictured = [...asked].filter((p) => p.startsWith('/p/Low')).length;
  t.diagnostic(
    `mounted cards of ${BIG}: ${atTop} at the top, ${inMiddle} in the middle (from ${first})`,
  );
  t.diagnostic(
    `pictures asked for: ${picturedAtTop} at the top, ${pictured} after scrolling past ~1,000 cards`,
  );
  // Only the cards kept mounted, the first few and a window round the visible ones.
  assert.ok(atTop < 30 && inMiddle < 60, 'virtualised');
  assert.ok(picturedAtTop <= atTop, 'pictures of mounted cards only');
  await page.screenshot({ path: '/tmp/tier-big.png' });
  assert.deepEqual(errors, []);
});
