/*
 * Walks one page through the splash, home, open drawer, the tier screens, plan details and the
 * featured planner page, running axe on each state it stops at. Two further tests open pages of
 * their own in the same browser context: one checks titles that show nothing, the other proves the
 * axe check against markup with known faults. Browser and emulator data are set up once and
 * shared, so the tests rely on the order in which documents are put there.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { axeViolations } from '../a11y.mjs';
import {
  FEATURED,
  HOME,
  SPLASH_MS,
  emulator,
  launchPhone,
  onTop,
  openHome,
  settle,
  tap,
  test,
} from '../lib.mjs';

const LOW = 'Low Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';
const TIERS = [
  ['Low', 'LowBudget', LOW],
  ['Medium', 'MediumBudget', 'Medium Budget Wedding Plans'],
  ['High', 'HighBudget', 'High Budget Wedding Plans'],
  ['Expensive', 'ExpensiveAll', 'Expensive Wedding Plans'],
];
/**
 * The number marks every visible field: doc(t, 3) gives scene-03, "plan 3" and 103 views. It must
 * stay a single digit, since the picture name puts a fixed 0 before it.
 */
const doc = (title, n) => ({
  title,
  image: `asset:scene-0${n}`,
  content: `Canopy, small chops and a live band for the day, plan ${n}.`,
  views: String(100 + n),
  image1: 'asset:scene-01',
  image2: 'asset:scene-02',
  image3: 'asset:scene-03',
  image4: 'asset:scene-04',
});
const BLANKS = ['     ', '\n\n\n\n', '\u200b\u200d\ufeff', ' \u00a0\t\r\n\u3000'];

let phone;
const found = {};
before(async () => {
  await emulator.clear();
  // The real title comes first and the blanks follow, so BLANKS[i] is expected on featured card i
  // + 1 and card 0 serves as the normal layout.
  await emulator.putAll(FEATURED, [
    doc('Adaeze Events', 1),
    ...BLANKS.map((t, i) => doc(t, i + 2)),
  ]);
  for (const [, collection] of TIERS) {
    await emulator.putAll(collection, [doc(`${collection} Garden Vows`, 1), doc(BLANKS[0], 2)]);
  }
  phone = await launchPhone();
});
after(() => phone.browser.close());

// Each state is checked as it comes and the findings told together at the end.
async function check(state) {
  const violations = await axeViolations(phone.page);
  if (violations.length > 0) found[state] = violations;
}

/** Until the tab bar's labels have stopped fading from one tab to the other. */
const tabBarSettled = (page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="tier-tab-bar"] *')].every((el) =>
      ['0', '1'].includes(getComputedStyle(el).opacity),
    ),
  );

/**
 * Takes the last match, because a page lower in the stack may still have its own back link in the
 * document.
 */
const back = (page) => tap(page, page.getByRole('link', { name: /back/i }).last());

test('every screen and state passes axe', async () => {
  const { page, errors } = phone;
  // Installed before the page loads, so that the splash timer runs on the controlled clock and
  // fastForward can end it.
  await page.clock.install();
  await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  await check('splash');

  await page.clock.fastForward(SPLASH_MS);
  await onTop(page, HOME);
  await page.getByTestId('featured-title-1').waitFor();
  await check('home');

  await tap(page, page.getByRole('button', { name: 'Open navigation menu' }));
  await onTop(page, 'drawer');
  await page.getByTestId('drawer').getByRole('menuitem', { name: 'Expensive' }).waitFor();
  await check('drawer open');
  // This point lies beside the drawer; the tap there is what closes it.
  await page.touchscreen.tap(370, 400);
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await onTop(page, HOME);

  for (const [key, collection, title] of TIERS) {
    await tap(page, page.getByTestId(new RegExp(`^tier-(row|box)-${key}$`)));
    await onTop(page, title);
    await page.getByText(`${collection} Garden Vows`, { exact: true }).waitFor();
    await check(`${key}: plan list`);
    await tap(page, page.getByTestId('tier-tab-gallery'));
    await page.getByTestId('gallery-picture-0').waitFor();
    await page.locator('[data-testid="tier-tab-gallery"][aria-selected="true"]').waitFor();
    await settle(page);
    // A half-faded label blends with its background, which would make axe's contrast result depend
    // on timing.
    await tabBarSettled(page);
    await check(`${key}: gallery`);
    // Plan details are checked from one tier only. The list tab has to be chosen again first, as
    // the gallery is showing by now.
    if (key === 'Low') {
      await tap(page, page.getByTestId('tier-tab-list'));
      await tap(page, page.getByTestId('plan-details-0'));
      await onTop(page, DETAILS);
      await check('plan details page');
      await back(page);
      await onTop(page, title);
    }
    await back(page);
    await onTop(page, HOME);
  }

  await tap(page, page.getByTestId('featured-title-0'));
  await onTop(page, 'About Last Week');
  await check('featured planner page');
  assert.deepEqual(errors, []);
  assert.deepEqual(found, {}, JSON.stringify(found, null, 1));
});

/** Where the parts of a card lie within it. */
async function layoutOf(page, card, parts) {
  // Positions are taken relative to the card, so scrolling doesn't change them. The "#" becomes
  // the digits of the card's id: for featured-card-3, featured-view-# is looked up as
  // featured-view-3. A part without a box stays null.
  const frame = await page.getByTestId(card).boundingBox();
  const out = {};
  for (const part of parts) {
    const b = await page.getByTestId(part.replace('#', card.replace(/\D+/g, ''))).boundingBox();
    out[part] = b && [b.x - frame.x, b.y - frame.y, b.height];
  }
  return out;
}

test('a title that shows nothing gets the fallback name, and its card keeps its layout', async () => {
  const page = await phone.context.newPage();
  await openHome(page);
  const strip = page.getByTestId('trending-strip');
  // The strip mounts its cards lazily: bring each blank one into view before asking.
  const normal = await layoutOf(page, 'featured-card-0', ['featured-view-#']);
  for (const [i, blank] of BLANKS.entries()) {
    const n = i + 1;
    await page.getByTestId(`featured-card-${n}`).scrollIntoViewIfNeeded();
    const label = (id) => page.getByTestId(id).getAttribute('aria-label');
    assert.equal(await label(`featured-title-${n}`), 'Featured planner', JSON.stringify(blank));
    assert.equal(await label(`featured-picture-${n}`), 'Featured planner');
    assert.equal(await label(`featured-view-${n}`), 'View Featured planner');
    // Each entry is [x, y, height]; slice(1) drops x, so only the row's vertical place and its
    // height must match card 0.
    assert.deepEqual(
      (await layoutOf(page, `featured-card-${n}`, ['featured-view-#']))['featured-view-#'].slice(1),
      normal['featured-view-#'].slice(1),
      `strip card ${JSON.stringify(blank)}: the View row stays in place`,
    );
  }
  await strip.getByRole('button', { name: 'Featured planner', exact: true }).first().waitFor();

  await tap(page, page.getByTestId(/^tier-(row|box)-Low$/));
  await onTop(page, LOW);
  await page.getByTestId('plan-card-1').waitFor();
  // With a blank title the button is named by the plan's position in the list, so the second plan,
  // index 1, reads "plan 2".
  await page
    .getByRole('button', { name: 'View Details of plan 2', exact: true })
    .filter({ visible: true })
    .waitFor();
  const [full, blank] = await Promise.all(
    [0, 1].map((i) => layoutOf(page, `plan-card-${i}`, ['plan-details-#'])),
  );
  assert.deepEqual(blank['plan-details-#'], full['plan-details-#'], 'the button stays in place');
  await page.close();
});

// Guards against a check that passes because it reports nothing. The button has no name, and #777
// on #888 has a contrast of about 1.3 to 1. Language, title and main are present so that just
// these two rules fire.
test('the check finds what it is there to find', async () => {
  const page = await phone.context.newPage();
  await page.setContent(
    '<html lang="en"><title>t</title><main><button></button>' +
      '<p style="color:#777;background:#888">grey on grey</p></main></html>',
  );
  const rules = (await axeViolations(page)).map((v) => v.rule).sort();
  assert.deepEqual(rules, ['button-name', 'color-contrast']);
  await page.close();
});
