import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  FEATURED,
  PHONE,
  emulator,
  launchPhone,
  openHome,
  pageAtRest,
  planner,
  swipe,
} from '../lib.mjs';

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

const visible = (locator) => locator.filter({ visible: true });
const home = (page) => page.getByTestId('home');
const box = async (locator) => {
  const b = await locator.boundingBox();
  assert.ok(b, 'element has no box');
  return b;
};
const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);
const selectedDot = (page) =>
  home(page)
    .locator('[data-testid^="carousel-dot-"][aria-selected="true"]')
    .getAttribute('data-testid');

async function goBack(page) {
  // The stack's back arrow, once its page has slid in: a page in motion takes no taps.
  await pageAtRest(page, 'app-bar');
  await visible(page.getByLabel('Home, back', { exact: true }))
    .first()
    .tap();
  await visible(page.getByTestId('home')).waitFor();
  // Until the page has slid away, it still takes the taps over the home screen.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="app-bar"]').length === 1,
  );
}

test('the home screen shows its bar, strip, carousel, tier entries and footer', async () => {
  const { page } = phone;
  const h = home(page);
  await h.getByText('Marivel', { exact: true }).waitFor();
  await h.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  await h.getByText('Trending \u21c6').waitFor();
  await h.getByText('Adaeze Events', { exact: true }).waitFor();
  await h.getByText('Bisi Weddings', { exact: true }).waitFor();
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
    const face = h.getByText(name, { exact: true }).locator('..');
    assert.equal(await backgroundOf(face), color, `${name} box colour`);
    boxes[name] = await box(face);
    assert.equal(boxes[name].height, 100);
  }
  assert.equal(boxes['Medium Budget'].x - (boxes['Low Budget'].x + boxes['Low Budget'].width), 8);
  assert.equal(boxes.Expensive.x - (boxes['High Budget'].x + boxes['High Budget'].width), 5);
  assert.equal(boxes['High Budget'].y - (boxes['Low Budget'].y + 100), 6);
  assert.ok(Math.abs(boxes['Low Budget'].width - boxes['Medium Budget'].width) < 1);
  await h.getByText(/Powered by/).waitFor();

  await page.screenshot({ path: '/tmp/home.png' });

  await h.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByTestId('drawer');
  await drawer.getByText('What is Your Budget Like?').waitFor();
  for (const name of ['Low Budget', 'Medium Budget', 'High Budget', 'Expensive']) {
    await drawer.getByRole('menuitem', { name }).waitFor();
  }
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/home-drawer.png' });
  await page.touchscreen.tap(PHONE.width - 30, 400);
  await drawer.waitFor({ state: 'detached' });

  // An edge swipe opens it too.
  await swipe(page, [4, 500], [260, 505]);
  await drawer.getByRole('menuitem', { name: 'Expensive' }).waitFor();
  await page.waitForTimeout(400);
  await page.touchscreen.tap(PHONE.width - 30, 400);
  await drawer.waitFor({ state: 'detached' });
});

test('taps on the tier entries, gaps included, open the right tier screens', async () => {
  const { page } = phone;
  const h = home(page);
  await h.getByText('Expensive', { exact: true }).scrollIntoViewIfNeeded();
  const low = await box(h.getByText('Low Budget', { exact: true }).locator('..'));
  const medium = await box(h.getByText('Medium Budget', { exact: true }).locator('..'));
  const high = await box(h.getByText('High Budget', { exact: true }).locator('..'));
  const expensive = await box(h.getByText('Expensive', { exact: true }).locator('..'));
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
    await page.touchscreen.tap(x, y);
    await visible(page.getByText(title))
      .first()
      .waitFor({ timeout: 5000 })
      .catch(() => assert.fail(`a tap on the ${where} did not open ${title}`));
    await goBack(page);
  }

  await h.getByRole('button', { name: 'Open navigation menu' }).tap();
  await page.getByTestId('drawer').getByRole('menuitem', { name: 'High Budget' }).tap();
  await visible(page.getByText('High Budget Wedding Plans')).first().waitFor();
  await goBack(page);
  // Closed by the entry tap, before the tier screen came in: gone once its slide-out ends.
  await page.getByTestId('drawer').waitFor({ state: 'detached', timeout: 1000 });
  await h.getByText('Trending \u21c6').waitFor();
});

test('the strip follows documents added and removed by another client', async () => {
  const h = home(phone.page);
  await emulator.put(FEATURED, 'home-3', planner('Chioma Celebrations'));
  await h.getByText('Chioma Celebrations', { exact: true }).waitFor();
  await emulator.remove(FEATURED, 'home-3');
  await h.getByText('Chioma Celebrations', { exact: true }).waitFor({ state: 'detached' });
  await h.getByText('Adaeze Events', { exact: true }).waitFor();
});

test('a card opens "About Last Week" from its title, picture or "View"; back keeps the carousel going', async () => {
  const { page } = phone;
  const h = home(page);
  await h.getByText('Trending \u21c6').scrollIntoViewIfNeeded();
  const card = h.locator('[data-testid^="featured-card-"]').filter({ hasText: 'Bisi Weddings' });
  for (const part of [
    card.getByText('Bisi Weddings', { exact: true }),
    card.getByRole('button', { name: 'Bisi Weddings' }).first(),
    card.getByText('View', { exact: true }),
  ]) {
    await part.tap();
    await visible(page.getByText('About Last Week')).first().waitFor();
    const details = visible(page.getByText('Bisi Weddings', { exact: true }));
    assert.ok((await details.count()) > 0, 'details show the tapped document');
    await goBack(page);
  }
  const before = await selectedDot(page);
  const deadline = Date.now() + 8000;
  while ((await selectedDot(page)) === before && Date.now() < deadline) {
    await page.waitForTimeout(250);
  }
  assert.notEqual(await selectedDot(page), before, 'the carousel moves on after coming back');
});

test('a swipe moves the carousel by one picture, and auto-play goes on from there', async () => {
  const { page } = phone;
  const h = home(page);
  const dotIndex = async () => Number((await selectedDot(page)).replace('carousel-dot-', ''));
  // Start right after a tick, so that the next one is well away.
  let before = await dotIndex();
  const ticked = Date.now() + 10_000;
  while ((before === (await dotIndex()) || (await dotIndex()) === 0) && Date.now() < ticked) {
    await page.waitForTimeout(50);
  }
  assert.notEqual(await dotIndex(), 0, 'the carousel ticks on');
  before = await dotIndex();
  const frame = await box(h.getByTestId('carousel'));
  await swipe(page, [frame.x + 60, frame.y + 80], [frame.x + 300, frame.y + 85], { steps: 8 });
  await page.waitForTimeout(500);
  assert.equal(await dotIndex(), before - 1, 'one picture back');
  const deadline = Date.now() + 5000;
  while ((await dotIndex()) === before - 1 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(await dotIndex(), before, 'the next tick moves on from the picture shown');
});

test('with 500 featured documents only the visible cards and a small buffer are mounted', async (t) => {
  const { page } = phone;
  const h = home(page);
  const docs = Array.from({ length: 500 }, (_, i) => planner(`Bulk Planner ${i}`));
  await emulator.putAll(FEATURED, docs);
  await h.getByText('Bulk Planner 0', { exact: true }).waitFor();
  const cards = h.locator('[data-testid^="featured-card-"]');
  const atStart = await cards.count();
  const strip = await box(h.getByTestId('trending-strip'));
  for (let i = 0; i < 3; i++) {
    await swipe(page, [strip.x + 350, strip.y + 65], [strip.x + 30, strip.y + 65]);
  }
  await page.waitForTimeout(500);
  const afterScroll = await cards.count();
  t.diagnostic(`mounted cards of 502: ${atStart} at the start, ${afterScroll} after scrolling`);
  assert.ok(atStart < 20 && afterScroll < 20, `${atStart} / ${afterScroll} cards mounted`);
});
