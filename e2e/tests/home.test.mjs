/*
 * Checks the home screen in one phone browser shared by the tests in this file: its layout,
 * drawer, tier entries, live strip of featured documents and moving carousel. Since the page is
 * never reloaded between tests, one that opens another screen must come back before it ends, and
 * documents added by one stay for those after it unless removed. The helpers look inside the home
 * element, so that matching texts on other mounted pages are not picked up. Several checks depend
 * on timing and wait for movement to end before they measure or tap.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import {
  FEATURED,
  HOME,
  PHONE,
  emulator,
  launchPhone,
  onTop,
  openHome,
  planner,
  settle,
  swipe,
  tap,
  test,
  mountingDone,
} from '../lib.mjs';

/**
 * Launched once in `before`; the tests share its page and the state left on it.
 */
let phone;
before(async () => {
  await emulator.clear();
  await emulator.put(FEATURED, 'home-1', planner('Adaeze Events'));
  await emulator.put(FEATURED, 'home-2', planner('Bisi Weddings'));
  phone = await launchPhone();
  await openHome(phone.page);
});
after(async () => {
  await phone.browser.close();
  await emulator.clear();
});

const home = (page) => page.getByTestId('home');
/**
 * Playwright gives null for an element that is not visible; failing here names the cause rather
 * than breaking later on a missing `x`.
 */
const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'element has no box');
  return b;
};
const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Returns the whole test id, such as `carousel-dot-3`; callers that need the number strip the
 * prefix.
 */
const selectedDot = (page) =>
  home(page)
    .locator('[data-testid^="carousel-dot-"][aria-selected="true"]')
    .getAttribute('data-testid');

/** The stack's back arrow, back to the home screen. */
async function goBack(page) {
  // Takes the last match, as more than one page may be in the document.
  await tap(page, page.getByLabel('Home, back', { exact: true }).last());
  await onTop(page, HOME);
}

/** Resolves once the selected dot is not `dot`. */
const dotLeaves = (page, dot) =>
  page.waitForFunction(
    (was) =>
      document
        .querySelector('[data-testid="home"] [data-testid^="carousel-dot-"][aria-selected="true"]')
        ?.getAttribute('data-testid') !== was,
    dot,
    { polling: 'raf' },
  );

test('the home screen shows its bar, strip, carousel, tier entries and footer', async () => {
  const { page } = phone;
  const h = home(page);
  await h.getByText('Marivel', { exact: true }).waitFor();
  await h.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  await h.getByText('Trending \u21c6').waitFor();
  await h.getByText('Adaeze Events', { exact: true }).waitFor();
  await h.getByText('Bisi Weddings', { exact: true }).waitFor();
  // One "View" for each of the two documents written in `before`, so this test has to run before
  // others add documents.
  assert.equal(await h.getByText('View', { exact: true }).count(), 2);

  const carousel = await box(h.getByTestId('carousel'));
  assert.deepEqual(
    [carousel.x, carousel.width, carousel.height],
    [8, PHONE.width - 16, 170],
    'carousel: 8 px margins, 170 high',
  );
  assert.equal(await h.locator('[data-testid^="carousel-dot-"]').count(), 10);

  const boxes = {};
  for (const [name, color] of [
    ['Low Budget', 'rgb(60, 179, 113)'],
    ['Medium Budget', 'rgb(104, 109, 224)'],
    ['High Budget', 'rgb(255, 0, 0)'],
    ['Expensive', 'rgb(239, 192, 80)'],
  ]) {
    // The text's parent element is the coloured box; the text itself has neither its background
    // nor its size.
    const face = h.getByText(name, { exact: true }).locator('..');
    assert.equal(await backgroundOf(face), color, `${name} box colour`);
    boxes[name] = await box(face);
    assert.equal(boxes[name].height, 100);
  }
  // The gaps differ on purpose of the check: 8 px between the boxes of the first row, 5 px in the
  // second, 6 px between the rows.
  assert.equal(boxes['Medium Budget'].x - (boxes['Low Budget'].x + boxes['Low Budget'].width), 8);
  assert.equal(boxes.Expensive.x - (boxes['High Budget'].x + boxes['High Budget'].width), 5);
  assert.equal(boxes['High Budget'].y - (boxes['Low Budget'].y + 100), 6);
  // A difference below one pixel is allowed, since the row's width may not divide evenly.
  assert.ok(Math.abs(boxes['Low Budget'].width - boxes['Medium Budget'].width) < 1);
  await h.getByText(/Powered by/).waitFor();

  await page.screenshot({ path: '/tmp/home.png' });

  await tap(page, h.getByRole('button', { name: 'Open navigation menu' }));
  await onTop(page, 'drawer');
  const drawer = page.getByTestId('drawer');
  await drawer.getByText('What is Your Budget Like?').waitFor();
  for (const name of ['Low Budget', 'Medium Budget', 'High Budget', 'Expensive']) {
    await drawer.getByRole('menuitem', { name }).waitFor();
  }
  await page.screenshot({ path: '/tmp/home-drawer.png' });
  // A point 30 px from the right edge lies beside the drawer's panel, so the tap closes it.
  await page.touchscreen.tap(PHONE.width - 30, 400);
  await drawer.waitFor({ state: 'detached' });
  await onTop(page, HOME);

  // An edge swipe opens it too.
  await swipe(page, [4, 500], [260, 505]);
  await drawer.getByRole('menuitem', { name: 'Expensive' }).waitFor();
  await onTop(page, 'drawer');
  await page.touchscreen.tap(PHONE.width - 30, 400);
  await drawer.waitFor({ state: 'detached' });
  await onTop(page, HOME);
});

test('taps on the tier entries, gaps included, open the right tier screens', async () => {
  const { page } = phone;
  const h = home(page);
  // The boxes are measured after this scroll, because the taps below use screen coordinates and
  // would miss if the page moved afterwards.
  await h.getByText('Expensive', { exact: true }).scrollIntoViewIfNeeded();
  const low = await box(h.getByText('Low Budget', { exact: true }).locator('..'));
  const medium = await box(h.getByText('Medium Budget', { exact: true }).locator('..'));
  const high = await box(h.getByText('High Budget', { exact: true }).locator('..'));
  const expensive = await box(h.getByText('Expensive', { exact: true }).locator('..'));
  // The gap points are midway between two boxes: 4 px into the 8 px gap and 2.5 px into the 5 px
  // gap. Each gap is expected to open the tier on its left. The corner points are 10 px in from
  // the edges, away from the label.
  const cases = [
    ['gap of row 1', [low.x + low.width + 4, low.y + 50], 'Low Budget Wedding Plans'],
    [
      'corner of Medium',
      [medium.x + medium.width - 10, medium.y + 10],
      'Medium Budget Wedding Plans',
    ],
    ['gap of row 2', [high.x + high.width + 2.5, high.y + 50], 'High Budget Wedding Plans'],
    ['corner of Expensive', [expensive.x + 10, expensive.y + 90], 'Expensive Wedding Plans'],
  ];
  for (const [where, [x, y], title] of cases) {
    // The coordinate taps do not wait for an element, so the screen must be still before each one.
    await settle(page);
    await page.touchscreen.tap(x, y);
    // Rethrown with the place of the tap, as a bare timeout would not tell which of the cases
    // failed.
    await onTop(page, title).catch((error) =>
      assert.fail(`a tap on the ${where} did not open ${title}\n${error.message}`),
    );
    await goBack(page);
  }

  await tap(page, h.getByRole('button', { name: 'Open navigation menu' }));
  await tap(page, page.getByTestId('drawer').getByRole('menuitem', { name: 'High Budget' }));
  await onTop(page, 'High Budget Wedding Plans');
  await goBack(page);
  // Closed by the entry tap, before the tier screen came in: gone once its slide-out ends.
  assert.equal(await page.getByTestId('drawer').count(), 0);
  await h.getByText('Trending \u21c6').waitFor();
});

test('the strip follows documents added and removed by another client', async () => {
  const h = home(phone.page);
  // Written straight to the emulator; the page is neither reloaded nor pulled, so the new card can
  // only come from the strip's own updates.
  await emulator.put(FEATURED, 'home-3', planner('Chioma Celebrations'));
  await h.getByText('Chioma Celebrations', { exact: true }).waitFor();
  await emulator.remove(FEATURED, 'home-3');
  await h.getByText('Chioma Celebrations', { exact: true }).waitFor({ state: 'detached' });
  // The removal must take away that card alone and leave the others.
  await h.getByText('Adaeze Events', { exact: true }).waitFor();
});

test('a card opens "About Last Week" from its title, picture or "View"; back keeps the carousel going', async () => {
  const { page } = phone;
  const h = home(page);
  await h.getByText('Trending \u21c6').scrollIntoViewIfNeeded();
  const card = h.locator('[data-testid^="featured-card-"]').filter({ hasText: 'Bisi Weddings' });
  // Locators are resolved anew on use, so they still work after each trip to the details page and
  // back.
  for (const part of [
    card.getByText('Bisi Weddings', { exact: true }),
    card.getByRole('button', { name: 'Bisi Weddings' }).first(),
    card.getByText('View', { exact: true }),
  ]) {
    await tap(page, part);
    await onTop(page, 'About Last Week');
    const details = page.getByTestId('details-page').last();
    await details
      .getByText('Bisi Weddings', { exact: true })
      .first()
      .waitFor()
      .catch(() => assert.fail('details show the tapped document'));
    await goBack(page);
  }
  // No touch happens after this reading, so a changed dot shows that auto-play is running again.
  const before = await selectedDot(page);
  await dotLeaves(page, before);
  assert.notEqual(await selectedDot(page), before, 'the carousel moves on after coming back');
});

test('a swipe moves the carousel by one picture, and auto-play goes on from there', async () => {
  const { page } = phone;
  const h = home(page);
  const dotIndex = async () => Number((await selectedDot(page)).replace('carousel-dot-', ''));
  const count = await h.locator('[data-testid^="carousel-dot-"]').count();
  const frame = await box(h.getByTestId('carousel'));
  // A drag of 240 px to the right, which brings in the previous picture, with 5 px of vertical
  // drift.
  const [x0, y0, x1, y1] = [frame.x + 60, frame.y + 80, frame.x + 300, frame.y + 85];
  const cdp = await page.context().newCDPSession(page);
  // Sent as raw touch events because the finger has to stay down while the test looks at the
  // carousel, which a complete swipe gesture does not allow. The protocol wants an empty list of
  // points when the finger lifts.
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }],
    });
  /** Where the carousel comes to rest, in pictures. */
  const restingAt = () =>
    h.getByTestId('carousel').evaluate(
      (carousel) =>
        new Promise((resolve) => {
          const first = carousel.querySelector('[data-testid="carousel-picture-0"]');
          // NaN makes the first comparison false, so a single look can never count as standing
          // still.
          let last = NaN;
          let still = 0;
          const look = () => {
            const { left, width } = first.getBoundingClientRect();
            // The distance from the first picture's left edge to the frame's, in picture widths:
            // with pictures 374 wide and the first one 748 to the left, this is 2.
            const at = (carousel.getBoundingClientRect().left - left) / width;
            still = Math.abs(at - last) < 1e-3 ? still + 1 : 0;
            last = at;
            // Rest means three looks in a row without movement and a position on a whole picture;
            // a pause between two pictures does not count.
            if (still >= 3 && Math.abs(at - Math.round(at)) < 1e-3) resolve(Math.round(at));
            else requestAnimationFrame(look);
          };
          look();
          // Never at rest: the caller's check fails rather than wait for ever.
          setTimeout(() => resolve(NaN), 10_000);
        }),
    );
  // Once ticks have moved the carousel off the first picture, the finger rests on it, as a
  // person's does: no tick starts under it, and one already under way ends first. Resting on the
  // first picture, with nothing to go back to, the finger lifts and waits for the next tick.
  let before = 0;
  // Each round waits for a dot other than the first, puts the finger down and reads the resting
  // place. A result of 0 lifts the finger and tries again, at most five times. On leaving the loop
  // the finger is still down, which the moves below rely on.
  for (let attempt = 1; before === 0; attempt++) {
    assert.ok(attempt <= 5, 'the carousel ticks on');
    while ((await dotIndex()) === 0) await dotLeaves(page, 'carousel-dot-0');
    await touch('touchStart', x0, y0);
    before = await restingAt();
    if (before === 0) await touch('touchEnd');
  }
  // Also fails on the NaN given when the carousel never came to rest, since any comparison with
  // NaN is false.
  assert.ok(before < count);
  // The pictures shown from now on, in turn: what the swipe shows and what the next tick does
  // from there, however the tick falls.
  await h.getByTestId('carousel').evaluate((carousel) => {
    // Starts empty without the current dot, so the first entry is what the swipe selects and the
    // second what the tick selects.
    window.__dots = [];
    const note = () => {
      const dot = carousel.querySelector('[data-testid^="carousel-dot-"][aria-selected="true"]');
      const index = Number(dot?.dataset.testid.replace('carousel-dot-', ''));
      // Skips a moment with no selected dot, and repeated notices for the same one.
      if (dot && window.__dots.at(-1) !== index) window.__dots.push(index);
    };
    new MutationObserver(note).observe(carousel, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-selected'],
    });
  });
  const steps = 8;
  // Eight moves of 30 px, 16 ms apart, so the page sees a drag over several frames rather than a
  // jump.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
  // Waiting for both entries in the page's own record means that a tick soon after the swipe
  // cannot hide the swipe's result.
  await page.waitForFunction(() => window.__dots.length >= 2, null, { polling: 'raf' });
  const [swiped, ticked] = await page.evaluate(() => window.__dots);
  // With the finger on picture 3, the record must read 2 and then 3.
  assert.equal(swiped, before - 1, 'one picture back');
  assert.equal(ticked, before, 'the next tick moves on from the picture shown');
});

test('with 500 featured documents only the visible cards and a small buffer are mounted', async (t) => {
  const { page } = phone;
  const h = home(page);
  const docs = Array.from({ length: 500 }, (_, i) => planner(`Bulk Planner ${i}`));
  await emulator.putAll(FEATURED, docs);
  await h.getByText('Bulk Planner 0', { exact: true }).waitFor();
  const cards = h.locator('[data-testid^="featured-card-"]');
  // Cards may be mounted in batches; counting earlier could give a number that is still growing.
  await mountingDone(h.getByTestId('trending-strip'), 'featured-card-');
  const atStart = await cards.count();
  const strip = await box(h.getByTestId('trending-strip'));
  // Three drags of 320 px to the left, each begun only when the last has come to rest.
  for (let i = 0; i < 3; i++) {
    await settle(page);
    await swipe(page, [strip.x + 350, strip.y + 65], [strip.x + 30, strip.y + 65]);
  }
  await settle(page);
  await mountingDone(h.getByTestId('trending-strip'), 'featured-card-');
  const afterScroll = await cards.count();
  t.diagnostic(`mounted cards of 502: ${atStart} at the start, ${afterScroll} after scrolling`);
  // The total is 502: the 500 written here and the two from `before`. The limit is checked after
  // scrolling too, so cards left behind may not pile up.
  assert.ok(atStart < 20 && afterScroll < 20, `${atStart} / ${afterScroll} cards mounted`);
});
