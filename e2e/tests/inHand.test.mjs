/*
 * Measures what a person sees while moving between pages: the bar on each, the slide between them,
 * rotation during a tab change, small and wide screens, and texts cut off by their boxes.
 * Positions are read in the page itself, in one case at each animation frame, and compared with
 * fixed numbers. The documents are written once with deliberately awkward texts, while each test
 * gets a new browser on the home screen. Page errors are checked after each test, so the tests
 * themselves do not repeat that check.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  FEATURED,
  HOME,
  PHONE,
  emulator,
  launchPhone,
  onTop,
  openHome,
  plan as onePlan,
  seenCount,
  settle,
  tap,
  test,
  watchFor,
} from '../lib.mjs';

// One bar on every page, pages that slide, every screen size, and texts cut as a card cuts them.

const plan = (title, changes = {}) =>
  onePlan(title, {
    image2: 'asset:scene-04',
    image3: 'asset:scene-05',
    image4: 'asset:scene-06',
    ...changes,
  });
/**
 * Repeated four times for the featured document, so the excerpt is certain to overflow its box.
 */
const LONG = 'Garden reception with a live band, small chops, aso ebi and a planner on the day. ';

let phone;
before(async () => {
  await emulator.clear();
  // Card 1 has no title and card 2 has a view count of 29 digits; the last test finds them by
  // these positions.
  await emulator.putAll('MediumBudget', [
    plan('Medium one'),
    plan('', { content: 'A plan without a title.' }),
    plan('Medium three', { views: '12345678901234567890123456789' }),
  ]);
  await emulator.putAll(FEATURED, [
    plan(`Adaeze Events and Occasions of Lagos, Abuja and Port Harcourt`, {
      content: LONG.repeat(4),
    }),
  ]);
});
after(() => emulator.clear());
beforeEach(async () => {
  phone = await launchPhone();
  await openHome(phone.page);
});
// The browser is closed before the check, so a page error that fails the test does not leave it
// running.
afterEach(async () => {
  const { browser, errors } = phone;
  await browser.close();
  assert.deepEqual(errors, []);
});

const arrow = (page) => page.getByRole('link', { name: /back/i }).last();
/**
 * Reads the page's own count of reads for this tier; 0 stands for a tier not yet read. The count
 * is cumulative, so tests compare differences.
 */
const reads = (page) => page.evaluate(() => window.__marivelCatalogue.readsOf.MediumBudget ?? 0);
const MEDIUM = 'Medium Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';

/** The bar and title of the page on top. */
const topBar = (page) =>
  page.evaluate(() => {
    // `offsetParent` is null for an element inside a hidden page, so bars of covered pages that
    // are not displayed drop out. Of the rest, the last in the document is taken as the one on
    // top.
    const bars = [...document.querySelectorAll('[data-testid="app-bar"]')].filter(
      (el) => el.offsetParent !== null,
    );
    const bar = bars[bars.length - 1];
    const title = bar.querySelector('[data-testid="app-bar-title"]');
    const style = getComputedStyle(title);
    return {
      text: title.textContent,
      height: bar.getBoundingClientRect().height,
      titleX: title.getBoundingClientRect().x,
      font: style.fontFamily,
      size: style.fontSize,
      color: style.color,
    };
  });

test('home and pushed pages share one bar: height, title place and font', async (t) => {
  const { page } = phone;
  // Four bars are collected on the way: home, the tier, its details page and the featured details
  // page. They are compared only at the end, so that the diagnostics list them together.
  const bars = [await topBar(page)];
  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, MEDIUM);
  await page.getByTestId('plan-card-0').waitFor();
  bars.push(await topBar(page));
  await tap(page, page.getByTestId('plan-details-0'));
  await onTop(page, DETAILS);
  bars.push(await topBar(page));
  await tap(page, arrow(page));
  await onTop(page, MEDIUM);
  await tap(page, arrow(page));
  await onTop(page, HOME);
  await tap(page, page.getByTestId('featured-picture-0'));
  await onTop(page, 'About Last Week');
  bars.push(await topBar(page));

  for (const bar of bars) {
    t.diagnostic(
      `${bar.text}: ${bar.height} high, title at x = ${bar.titleX}, ${bar.size} ${bar.font}`,
    );
  }
  assert.deepEqual(
    bars.map((b) => b.text),
    [HOME, MEDIUM, DETAILS, 'About Last Week'],
  );
  for (const bar of bars) {
    // The font is compared with home's rather than with a name; the other values are fixed.
    assert.deepEqual(
      [bar.height, bar.titleX, bar.font, bar.size, bar.color],
      [56, 72, bars[0].font, '20px', 'rgb(255, 255, 255)'],
      bar.text,
    );
  }
});

/**
 * x of the bar title `title` at each animation frame while `action` runs, until `then` is the page
 * on top and at rest.
 */
async function framesOf(page, title, action, then) {
  // Only starts the recording and returns at once; the loop goes on in the page while `action`
  // runs. It has to start first, or the opening frames of the slide would be lost.
  await page.evaluate((want) => {
    window.__frames = [];
    window.__framesDone = false;
    const start = performance.now();
    const step = () => {
      // Found again on each frame, since the page may be mounted or removed during the recording.
      const el = [...document.querySelectorAll('[data-testid="app-bar-title"]')].find(
        (e) => e.textContent === want && e.offsetParent !== null,
      );
      // A null records a frame in which the title was not on show, which keeps it distinct from a
      // position of 0.
      window.__frames.push([performance.now() - start, el ? el.getBoundingClientRect().x : null]);
      if (!window.__framesDone) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, title);
  await action();
  await onTop(page, then);
  return page.evaluate(() => {
    // Ends the loop: the next step sees the flag and asks for no further frame.
    window.__framesDone = true;
    return window.__frames;
  });
}

/** From the first frame the page moved in to the first frame it came to rest. */
function movement(frames, from, to) {
  // Frames within half a pixel of either end count as resting. For positions 462, 300, 120, 72
  // going from 462 to 72, the moving frames are 300 and 120, and the time runs from the frame at
  // 300 to the one at 72. Without a moving frame or a frame at the end, `ms` is null.
  const placed = frames.filter(([, x]) => x !== null);
  const moving = placed.filter(([, x]) => Math.abs(x - from) > 0.5 && Math.abs(x - to) > 0.5);
  const end = placed.find(([, x]) => Math.abs(x - to) <= 0.5);
  return { moving, ms: end && moving.length ? end[0] - moving[0][0] : null };
}

test('a pushed page slides in from the right and out again', async (t) => {
  const { page } = phone;
  const title = MEDIUM;
  const opening = await framesOf(
    page,
    title,
    () => tap(page, page.getByTestId('tier-box-Medium')),
    MEDIUM,
  );
  // The title rests at 72, so a page one screen width to the right has it at 72 plus that width.
  const inward = movement(opening, 72 + PHONE.width, 72);
  t.diagnostic(`slide in: ${inward.moving.length} frames between, ${Math.round(inward.ms)} ms`);
  assert.ok(inward.moving.length >= 2, 'on screen part way over two frames at least');
  const xs = inward.moving.map(([, x]) => x);
  // Equal neighbours are allowed, as two frames may show the same position; a step back to the
  // right is not.
  assert.ok(
    xs.every((x, i) => i === 0 || x <= xs[i - 1]),
    'from right to left',
  );

  const closing = await framesOf(page, title, () => tap(page, arrow(page)), HOME);
  const outward = movement(closing, 72, 72 + PHONE.width);
  // Measured between moving frames only: a page removed as it leaves may never be seen at its
  // final position, and then `ms` would be null.
  const gone = outward.moving[outward.moving.length - 1]?.[0] - outward.moving[0]?.[0];
  t.diagnostic(`slide out: ${outward.moving.length} frames until gone, ${Math.round(gone)} ms`);
  assert.ok(outward.moving.length >= 2, 'leaves over two frames at least');
});

test('a tab page that left during a rotation is gone, and reads again when it comes back', async (t) => {
  const { page } = phone;
  // Three delays, so that the rotation falls at different points of the tab change.
  for (const delayMs of [50, 150, 300]) {
    await tap(page, page.getByTestId('tier-box-Medium'));
    await onTop(page, MEDIUM);
    await page.getByTestId('plan-card-0').waitFor();
    // Taken after the list's own read, so the differences below count just what the tab changes
    // cause.
    const readsBefore = await reads(page);

    await tap(page, page.getByTestId('tier-tab-gallery'));
    // The phone turns `delayMs` into the tab change and back as long after.
    await page.waitForTimeout(delayMs);
    // Width and height change places, as when a phone is turned on its side.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await page.waitForTimeout(delayMs);
    await page.setViewportSize(PHONE);
    await onTop(page, MEDIUM);
    await page.getByTestId('gallery-picture-0').waitFor();
    await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
    // Exactly one: turning the phone twice must not make the gallery read again.
    assert.equal((await reads(page)) - readsBefore, 1, `${delayMs} ms: the gallery's read`);

    // Set before the tab is tapped, so that a list page newly added to the document is noticed.
    await watchFor(page, 'plan-list-page');
    await tap(page, page.getByTestId('tier-tab-list'));
    await page.getByTestId('plan-card-0').waitFor();
    await settle(page);
    assert.ok((await seenCount(page)) >= 1, `${delayMs} ms: the list built afresh`);
    // Counted from the same baseline: one read for the gallery and one for the list built afresh.
    assert.equal((await reads(page)) - readsBefore, 2, `${delayMs} ms: the list read again`);
    t.diagnostic(`rotated ${delayMs} ms into the tab change: list discarded and read again`);
    await tap(page, arrow(page));
    await onTop(page, HOME);
  }
});

/** The box of an element on screen, as x, y, right and bottom. */
const boxOf = (locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
  });

// One size is very low, the other very narrow, so content can run out of room in either direction.
for (const size of [
  { width: 844, height: 390 },
  { width: 320, height: 568 },
]) {
  test(`at ${size.width}×${size.height} every page can be read to its end`, async (t) => {
    const { page } = phone;
    await page.setViewportSize(size);
    await onTop(page, HOME);
    // Checks the left, right and bottom edges, with half a pixel allowed for rounding.
    const inside = (box, what) =>
      assert.ok(
        box.x >= -0.5 && box.right <= size.width + 0.5 && box.bottom <= size.height + 0.5,
        `${what} within ${size.width}×${size.height}: ${JSON.stringify(box)}`,
      );

    // Home: the body scrolls to the footer, whatever the window's height.
    const body = page.getByTestId('home-body');
    // The browser limits `scrollTop` to its largest possible value, so this lands at the very end.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settle(page);
    const footer = await boxOf(page.getByText(/All rights reserved/));
    inside(footer, 'the footer');
    inside(await boxOf(page.getByTestId('tier-box-Expensive')), 'the Expensive entry');
    t.diagnostic(`home footer at ${JSON.stringify(footer)}`);
    await tap(page, page.getByTestId('menu-button'));
    await onTop(page, 'drawer');
    inside(await boxOf(page.getByTestId('drawer-entry-Expensive')), 'the last drawer entry');
    // Ten pixels from the right edge, at x = 310 on the 320 px screen, the scrim is clear of the
    // drawer even at the narrowest size.
    await page.getByTestId('drawer-scrim').tap({ position: { x: size.width - 10, y: 100 } });
    await page.getByTestId('drawer').waitFor({ state: 'detached' });
    await onTop(page, HOME);

    // A tier screen: bar, tabs and a whole card, its button on the card.
    await page.getByTestId('tier-box-Medium').scrollIntoViewIfNeeded();
    // The entry was scrolled into view first, because the body was left at its end above.
    await tap(page, page.getByTestId('tier-box-Medium'));
    await onTop(page, MEDIUM);
    await page.getByTestId('plan-card-0').waitFor();
    inside(await boxOf(page.getByTestId('tier-tab-bar')), 'the tab bar');
    const card = await boxOf(page.getByTestId('plan-card-0'));
    inside(card, 'the first card');
    const button = await boxOf(page.getByTestId('plan-details-0'));
    assert.ok(button.right <= card.right && button.bottom <= card.bottom, 'button on its card');

    // A details page: scrolls down to its last picture.
    await tap(page, page.getByTestId('plan-details-0'));
    await onTop(page, DETAILS);
    const details = page.getByTestId('details-page').last();
    await details.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settle(page);
    const last = await boxOf(page.getByTestId('details-extra-picture-4'));
    inside(last, 'the last picture');
    // The picture spans the screen less 16 px: 828 at 844 wide and 304 at 320.
    assert.equal(Math.round(last.right - last.x), size.width - 16);
    t.diagnostic(`details: last picture at ${JSON.stringify(last)}`);
  });
}

test('card texts are cut off without an ellipsis, and an empty title keeps its line', async () => {
  const { page } = phone;
  // A text counts as cut when its content exceeds its box by more than a pixel in either
  // direction. An ellipsis can come from `text-overflow` or from a line clamp, so both styles are
  // looked at.
  const cut = (locator) =>
    locator.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        height: el.getBoundingClientRect().height,
        cut: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
        ellipsis: style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none',
      };
    });
  const card = page.getByTestId('featured-card-0');
  const title = card.getByText(/^Adaeze Events/);
  const excerpt = card.getByText(/^Garden reception/);
  await title.waitFor();
  // The fixed height together with `cut` shows that the box keeps its size and hides the overflow
  // instead of growing with the text.
  assert.deepEqual(await cut(title), { height: 24, cut: true, ellipsis: false }, 'strip title');
  assert.deepEqual(await cut(excerpt), { height: 57, cut: true, ellipsis: false }, 'excerpt');

  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, MEDIUM);
  await page.getByTestId('plan-card-2').waitFor();
  const views = page.getByTestId('plan-card-2').getByText(/^1234567890/);
  const viewsCut = await cut(views);
  // Just the cut and the ellipsis matter here; the height is not compared.
  assert.deepEqual([viewsCut.cut, viewsCut.ellipsis], [true, false], 'views');
  // The card without a title has its description where the others have theirs.
  const descriptionY = async (i, text) => {
    // The distance is taken from the card's own top, as the two cards stand at different heights
    // in the list. Were the empty title to collapse, the description of card 1 would sit higher
    // than that of card 0.
    const c = await boxOf(page.getByTestId(`plan-card-${i}`));
    const d = await boxOf(page.getByTestId(`plan-card-${i}`).getByText(text));
    return d.y - c.y;
  };
  assert.equal(
    await descriptionY(1, 'A plan without a title.'),
    await descriptionY(0, /^Medium one:/),
  );
});
