/*
 * Drives the tier pages in a browser on one phone that the tests share, against plans seeded
 * before the first test runs. Each test enters through `openTier`, which first returns to home,
 * and leaves by the back arrow, so a test that stopped halfway does not strand the next. Geometry
 * is read only once movement has ended, while states that pass quickly are caught by a watcher
 * armed before the action that causes them. Each test ends by requiring the phone's error list to
 * be empty.
 */
import assert from 'node:assert/strict';

import { PNG } from 'pngjs';

import { HOME, PHONE, onTop, seenCount, settle, swipe, tap, test, watchFor } from '../lib.mjs';
import { TIERS, backArrow, card, openTier, pictured, tierPhone } from '../tierPhone.mjs';

// Ids sort in this order, so each tier lists C, A, B as stored.
const titlesOf = (key) => [`${key} C first`, `${key} A second`, `${key} B third`];
/**
 * `phone` stays null until the `before` hook has run, so tests read `state.phone` inside their
 * bodies. The seed function also waits for that hook, because picture URLs need the server's port.
 */
const state = tierPhone((pictureUrl) =>
  Object.fromEntries(
    TIERS.map((tier) => [tier.collection, titlesOf(tier.key).map(pictured(pictureUrl))]),
  ),
);

const DETAILS = 'Wedding Planner Details';
const back = backArrow;

/** Resolves once the element's box has kept still for a few frames: it has stopped sliding. */
const boxAtRest = (locator) =>
  locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        // An empty string equals no joined box, so the first frame always counts as movement.
        let last = '';
        let still = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          const now = [r.x, r.y, r.width, r.height].join();
          // Any change starts the count again. A box that is the same in four frames running gives
          // 0, 1, 2, 3 and resolves on the fourth.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

/** The first painted background at or above the element. */
const backgroundOf = (locator) =>
  locator.evaluate((el) => {
    // Climbs because text usually has no background of its own; null means nothing up to the root
    // is painted.
    for (let n = el; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
    }
    return null;
  });
/**
 * Spaced exactly as computed styles are, since the two are compared as strings.
 */
const rgb = ([r, g, b]) => `rgb(${r}, ${g}, ${b})`;

/** The colour painted at one point of the page. */
async function pixelAt(page, x, y) {
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  // pngjs yields RGBA bytes. Alpha is dropped, and the spread makes a plain array, which strict
  // `deepEqual` needs to match `tier.color`.
  return [...shot.data.subarray(0, 3)];
}

test('each tier opens with its title and colour and lists its own collection in order', async () => {
  const { page, errors } = state.phone;
  // A page pushed onto the stack leaves the page's style sheets alone: a new one would make every
  // element's style count again in the push's frame.
  await page.evaluate(() => {
    // The counter lives on `window`, so a full page reload would lose it and fail the final
    // comparison with 0.
    window.__sheetChanges = 0;
    // The parent check catches edits to the text inside a style element, where the changed node is
    // the text itself.
    const isSheet = (node) => node.nodeName === 'STYLE' || node.parentNode?.nodeName === 'STYLE';
    new MutationObserver((changes) => {
      for (const c of changes) {
        if ([c.target, ...c.addedNodes, ...c.removedNodes].some(isSheet)) window.__sheetChanges++;
      }
    }).observe(document.head, { childList: true, subtree: true, characterData: true });
  });
  for (const tier of TIERS) {
    await openTier(page, tier);
    const titles = titlesOf(tier.key);
    // `count()` does not wait, so the last expected card must be there before anything is counted.
    await card(page, 2).waitFor();
    for (const [i, title] of titles.entries()) {
      assert.equal(await card(page, i).getByText(title, { exact: true }).count(), 1);
    }
    assert.equal(await card(page, 3).count(), 0);
    // The pattern names no tier: this tier's own cards give 2, and another tier's list left in the
    // page would raise it.
    assert.equal(await page.getByText(/ (C first|A second)$/).count(), 2, 'no other tier listed');
    await page.screenshot({ path: `/tmp/tier-${tier.key}.png` });
    const bar = await page.getByTestId('tier-tab-bar').boundingBox();
    // Samples halfway between the page's top and the tab bar: a tab bar starting at y = 100 is
    // checked at y = 50.
    assert.deepEqual(await pixelAt(page, PHONE.width - 8, bar.y / 2), tier.color, 'app bar');
    assert.deepEqual(await pixelAt(page, 8, bar.y + 8), tier.color, 'tab bar');
    assert.equal(
      await backgroundOf(card(page, 0).getByText(titles[0], { exact: true })),
      rgb(tier.color),
    );
    await back(page);
    await onTop(page, HOME);
  }
  assert.equal(await page.evaluate(() => window.__sheetChanges), 0, 'style sheets rewritten');
  assert.deepEqual(errors, []);
});

test('cards slide out both ways, dismiss at three quarters and come back on a pull', async () => {
  const { page, errors } = state.phone;
  const tier = TIERS.find((t) => t.key === 'High');
  await openTier(page, tier);
  await card(page, 2).waitFor();
  const box = async (i) => card(page, i).boundingBox();
  // Measured afresh for each gesture, because cards move when one collapses.
  const mid = async (i) => {
    const b = await box(i);
    return b.y + b.height / 2;
  };
  const width = (await box(0)).width;
  assert.equal(width, PHONE.width);

  // A drag right uncovers the price action on the left, a quarter wide once open.
  let y = await mid(0);
  await settle(page);
  await swipe(page, [60, y], [60 + width * 0.2, y]);
  const price = page.getByTestId('plan-price-0');
  await price.getByText('₦1.5M -₦2M', { exact: true }).waitFor();
  // The action's text appears while the card is still sliding, so measuring its width earlier
  // would catch a partial opening.
  await boxAtRest(price);
  const priceBox = await price.boundingBox();
  assert.ok(Math.abs(priceBox.x) < 1 && Math.abs(priceBox.width - width / 4) < 1, 'a quarter wide');
  assert.equal(await backgroundOf(price), 'rgb(255, 255, 255)');

  // A drag left on the next one uncovers "Delete" on the right; both stay open.
  y = await mid(1);
  await settle(page);
  await swipe(page, [330, y], [330 - width * 0.2, y]);
  const del = page.getByTestId('plan-delete-1');
  await del.getByText('Delete', { exact: true }).waitFor();
  await boxAtRest(del);
  // A quarter-wide action flush right starts at three quarters: x = 300 on a width of 400.
  assert.ok(Math.abs((await del.boundingBox()).x - (width * 3) / 4) < 1, 'at the right edge');
  assert.equal(await price.count(), 1);
  await page.screenshot({ path: '/tmp/tier-slide-open.png' });

  // Tapping an action only closes its card.
  await tap(page, price);
  await price.waitFor({ state: 'detached' });
  // `settle` gives the title of the page on top, so this shows the tap did not open the details.
  assert.equal(await settle(page), tier.title);
  assert.equal(await page.getByText(DETAILS).count(), 0);
  assert.equal(await del.count(), 1);
  await tap(page, del);
  await del.waitFor({ state: 'detached' });
  assert.equal(await settle(page), tier.title);

  // A small drag springs back.
  y = await mid(2);
  await swipe(page, [100, y], [100 + width * 0.08, y], { steps: 12, stepMs: 40 });
  // The card's face slides within its place.
  const face = card(page, 2).locator(':scope > div').last();
  await settle(page);
  await boxAtRest(face);
  assert.equal(Math.round((await face.boundingBox()).x), 0);
  await page.getByTestId('plan-price-2').waitFor({ state: 'detached' });

  // Three quarters to the left dismisses: the card flies out and its place collapses. (The page
  // sees the touch's last move only with its end, so the release lies one step short.)
  y = await mid(0);
  await settle(page);
  // Aims for 85 percent so that losing the last step still passes 75: on a width of 400, 340 px
  // against the 300 needed.
  await swipe(page, [380, y], [380 - width * 0.85, y]);
  await page.screenshot({ path: '/tmp/tier-slide-flying.png' });
  // Needs the card still in the page at zero height; once it is removed, the optional chain gives
  // undefined and never matches.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="plan-card-0"]')?.getBoundingClientRect().height === 0,
  );
  await page.getByText('High C first', { exact: true }).waitFor({ state: 'detached' });
  // `y` is the dismissed card's old middle, which the next card's top lay below until the space
  // closed.
  assert.ok((await box(1)).y < y, 'the cards below moved up');
  await page.screenshot({ path: '/tmp/tier-slide-dismissed.png' });

  // A pull-to-refresh reads again and the card is back.
  const list = await page.getByTestId('plan-list').boundingBox();
  // Armed before the pull, since the loading state may come and go before a later check could see
  // it.
  await watchFor(page, 'plan-list-loading');
  await settle(page);
  await swipe(page, [200, list.y + 20], [200, list.y + 320], { steps: 20 });
  await page.getByTestId('pull-to-refresh').waitFor();
  await page.screenshot({ path: '/tmp/tier-refreshing.png' });
  await page.getByText('High C first', { exact: true }).waitFor();
  assert.ok((await seenCount(page)) >= 1, 'the loading state was shown');
  // The full height shows that the collapse was undone along with the text's return.
  assert.equal((await box(0)).height, 182);
  await back(page);
  await onTop(page, HOME);
  assert.deepEqual(errors, []);
});

test('back from details shows the loading state, then the list from its top', async () => {
  const { page, errors } = state.phone;
  const tier = TIERS.find((t) => t.key === 'Expensive');
  await openTier(page, tier);
  await card(page, 2).waitFor();
  const list = page.getByTestId('plan-list');
  // Scrolls away from the top first, or the later check for 0 would prove nothing.
  await list.evaluate((el) => (el.scrollTop = 150));
  await tap(page, page.getByTestId('plan-details-2'));
  await onTop(page, DETAILS);
  await watchFor(page, 'plan-list-loading');
  await back(page);
  await onTop(page, tier.title);
  await page.getByText(DETAILS).waitFor({ state: 'detached' });
  await card(page, 0).waitFor();
  assert.ok((await seenCount(page)) >= 1, 'the loading state was shown');
  assert.equal(await page.getByTestId('plan-list').evaluate((el) => el.scrollTop), 0);
  assert.equal(await page.getByText('Loading Wedding Plans...').count(), 0);
  await back(page);
  await onTop(page, HOME);
  assert.deepEqual(errors, []);
});

test('a tab page lives only while in view; tapping and swiping change the tab', async () => {
  const { page, errors } = state.phone;
  const tier = TIERS.find((t) => t.key === 'Medium');
  await openTier(page, tier);
  await card(page, 0).waitFor();
  assert.equal(await page.getByTestId('tier-tab-list').getAttribute('aria-selected'), 'true');
  await tap(page, page.getByTestId('tier-tab-gallery'));
  await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
  // Selecting on the attribute waits for the change, where `getAttribute` would read the value
  // just once.
  await page.locator('[data-testid="tier-tab-gallery"][aria-selected="true"]').waitFor();
  await settle(page);
  await page.screenshot({ path: '/tmp/tier-gallery-tab.png' });

  // Armed only after the list page has left the DOM, so a sighting means it was built again.
  await watchFor(page, 'plan-list-page');
  await swipe(page, [40, 500], [360, 500], { steps: 16 });
  await card(page, 0).waitFor();
  await page.locator('[data-testid="tier-tab-list"][aria-selected="true"]').waitFor();
  // The rightward swipe must change the tab without also leaving the tier page.
  assert.equal(await settle(page), tier.title);
  assert.equal(await page.getByTestId('gallery-list').count(), 0);
  assert.ok((await seenCount(page)) >= 1, 'the list was built afresh');
  await back(page);
  await onTop(page, HOME);
  assert.deepEqual(errors, []);
});
