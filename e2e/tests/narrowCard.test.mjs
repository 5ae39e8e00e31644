import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { emulator, launchPhone, onTop, openHome, tap, test } from '../lib.mjs';

// A plan card shows every one of its texts whole at a phone's width, down to 320 px: the view
// count beside "View Details", neither over the other.

const VIEWS = ['1.2k', '12,345', '999'];

before(async () => {
  await emulator.clear();
  await emulator.putAll(
    'LowBudget',
    VIEWS.map((views, i) => ({ title: `Plan ${i}`, image: 'asset:scene-03', content: 'x', views })),
  );
});
after(() => emulator.clear());

/** Per card: whether the views text is cut, the gap to the button, the button's font size. */
const cardFits = (page) =>
  page.evaluate((count) => {
    const out = [];
    for (let i = 0; i < count; i++) {
      const card = document.querySelector(`[data-testid="plan-card-${i}"]`);
      const button = card.querySelector(`[data-testid="plan-details-${i}"]`);
      const views = [...card.querySelectorAll('div')].find((el) =>
        /^\S+ Views$/.test(el.textContent ?? ''),
      );
      const label = [...button.querySelectorAll('div')].find(
        (el) => el.textContent === 'View Details',
      );
      out.push({
        viewsCut: views.scrollWidth > views.clientWidth + 0.5,
        gap: Math.round(button.getBoundingClientRect().left - views.getBoundingClientRect().right),
        buttonCut:
          label.scrollWidth > label.clientWidth + 0.5 ||
          button.getBoundingClientRect().right > card.getBoundingClientRect().right,
        buttonFont: getComputedStyle(label).fontSize,
      });
    }
    return out;
  }, VIEWS.length);

for (const width of [320, 360, 390]) {
  test(`${width} px wide: the views and "View Details" both show whole`, async (t) => {
    const phone = await launchPhone();
    const { page, errors } = phone;
    try {
      await page.setViewportSize({ width, height: 700 });
      await openHome(page);
      await tap(page, page.getByTestId('tier-row-Low'));
      await onTop(page, 'Low Budget Wedding Plans');
      await page.getByTestId(`plan-card-${VIEWS.length - 1}`).waitFor();
      const cards = await cardFits(page);
      t.diagnostic(JSON.stringify(cards));
      for (const [i, card] of cards.entries()) {
        assert.equal(card.viewsCut, false, `"${VIEWS[i]} Views" cut`);
        assert.equal(card.buttonCut, false, `"View Details" cut beside "${VIEWS[i]} Views"`);
        assert.ok(card.gap >= 0, `"${VIEWS[i]} Views" under the button by ${-card.gap} px`);
        if (width >= 360) assert.equal(card.buttonFont, '20px');
      }
      assert.deepEqual(errors, []);
    } finally {
      await phone.browser.close();
    }
  });
}
