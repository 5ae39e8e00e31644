import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { emulator, launchPhone, onTop, openHome, tap, test } from '../lib.mjs';

// A plan card shows every one of its texts whole at a phone's width, down to 320 px: the view
// count beside "View Details", neither over the other, on a second line if it must.

const VIEWS = ['1.2k', '2212', '12,345', '1,234,567', '999'];

before(async () => {
  await emulator.clear();
  await emulator.putAll(
    'LowBudget',
    VIEWS.map((views, i) => ({ title: `Plan ${i}`, image: 'asset:scene-03', content: 'x', views })),
  );
});
after(() => emulator.clear());

/**
 * Per card: whether the views text is cut, the gap from it to the button, whether the button's
 * label is cut, and the two font sizes. Each text is the innermost element that holds it.
 */
const cardFits = (page) =>
  page.evaluate((count) => {
    const innermost = (root, test) =>
      [...root.querySelectorAll('div')].filter((el) => test(el.textContent ?? '')).at(-1);
    const cut = (el) =>
      el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5;
    const out = [];
    for (let i = 0; i < count; i++) {
      const card = document.querySelector(`[data-testid="plan-card-${i}"]`);
      const button = card.querySelector(`[data-testid="plan-details-${i}"]`);
      const views = innermost(card, (text) => /^\S+ Views$/.test(text));
      const label = innermost(button, (text) => text === 'View Details');
      out.push({
        views: views.textContent,
        viewsCut: cut(views),
        viewsLines: Math.round(views.getBoundingClientRect().height / 17),
        gap: Math.round(button.getBoundingClientRect().left - views.getBoundingClientRect().right),
        buttonCut:
          cut(label) || button.getBoundingClientRect().right > card.getBoundingClientRect().right,
        viewsFont: getComputedStyle(views).fontSize,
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
        assert.equal(card.viewsFont, '14px');
        if (width >= 360) assert.equal(card.buttonFont, '20px');
        // A four-figure count on one line, where the narrow button leaves it the room.
        if (width !== 360 && VIEWS[i].length <= 4) assert.equal(card.viewsLines, 1, VIEWS[i]);
      }
      assert.deepEqual(errors, []);
    } finally {
      await phone.browser.close();
    }
  });
}
