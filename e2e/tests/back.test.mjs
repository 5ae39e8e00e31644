import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, afterEach, before, beforeEach, test } from 'node:test';

import { FEATURED, emulator, launchPhone, openHome, seenCount, watchFor } from '../lib.mjs';

// The browser's Back is the system back action: it pops one page (or closes the drawer) as the
// app bar's arrow does, and leaves the app from the home screen.

const plan = (title) => ({
  title,
  image: 'asset:scene-02',
  content: `${title}: canopy, chairs and a live band.`,
  views: '9',
  image1: 'asset:scene-03',
});

let outside;
let outsideUrl;
let phone;

before(async () => {
  // A page of its own to come from, so that leaving the app has somewhere to go.
  outside = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>before</title><p>The page before the app</p>');
  });
  await new Promise((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideUrl = `http://127.0.0.1:${outside.address().port}/`;
  await emulator.clear();
  await emulator.putAll('MediumBudget', [plan('Medium one'), plan('Medium two')]);
  await emulator.putAll(FEATURED, [plan('Adaeze Events')]);
});
after(async () => {
  await new Promise((resolve) => outside?.close(resolve));
  await emulator.clear();
});

beforeEach(async () => {
  phone = await launchPhone();
  await phone.page.goto(outsideUrl);
  await openHome(phone.page);
});
afterEach(async () => {
  const { browser, errors } = phone;
  await browser.close();
  assert.deepEqual(errors, []);
});

const leftApp = (page) => page.url() === outsideUrl;
const toOutside = (page) => page.waitForURL(outsideUrl);
const arrow = (page) => page.getByRole('link', { name: /back/i }).last();
const reads = (page) => page.evaluate(() => window.__marivelCatalogue.readsOf.MediumBudget ?? 0);

/** The titles of the bars on screen, top page last; waits until only `title`'s is left. */
async function onlyPage(page, title) {
  await page.waitForFunction(
    (want) => {
      const shown = [...document.querySelectorAll('[data-testid="app-bar-title"]')].filter(
        (el) => el.offsetParent !== null,
      );
      return shown.length === 1 && shown[0].textContent === want;
    },
    title,
    { timeout: 5000 },
  );
}

/** Waits for the top page to have finished opening: its bar title at rest. */
const settle = (page) => page.waitForTimeout(1200);

const MEDIUM = 'Medium Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';

async function openMedium(page) {
  await page.getByTestId('tier-box-Medium').tap();
  await page.getByTestId('plan-card-0').waitFor();
  await settle(page);
}

const goBack = (page) => page.goBack({ waitUntil: 'commit' });

test('Back pops one page of each kind, and the tab below reads again as after the arrow', async (t) => {
  const { page } = phone;
  const cases = [
    {
      name: 'a tier screen',
      open: () => openMedium(page),
      top: MEDIUM,
      below: 'Marivel',
      reads: 0,
    },
    {
      name: 'plan details from the list',
      open: async () => {
        await openMedium(page);
        await page.getByTestId('plan-details-1').tap();
      },
      top: DETAILS,
      below: MEDIUM,
      loading: 'plan-list-loading',
      reads: 1,
    },
    {
      name: 'plan details from the gallery',
      open: async () => {
        await openMedium(page);
        await page.getByTestId('tier-tab-gallery').tap();
        await page.getByTestId('gallery-picture-0').tap();
      },
      top: DETAILS,
      below: MEDIUM,
      loading: 'gallery-loading',
      reads: 1,
    },
    {
      name: 'the featured planner page',
      open: () => page.getByTestId('featured-picture-0').tap(),
      top: 'About Last Week',
      below: 'Marivel',
      reads: 0,
    },
  ];
  for (const c of cases) {
    await c.open();
    await onlyPage(page, c.top);
    await settle(page);
    const readsBefore = await reads(page);
    if (c.loading) await watchFor(page, c.loading);
    await goBack(page);
    await onlyPage(page, c.below);
    await settle(page);
    assert.equal(leftApp(page), false, `${c.name}: still in the app`);
    assert.equal((await reads(page)) - readsBefore, c.reads, `${c.name}: reads after Back`);
    if (c.loading) assert.ok((await seenCount(page)) >= 1, `${c.name}: loading shown`);
    t.diagnostic(`${c.name}: Back showed ${c.below}, ${c.reads} read(s)`);
    // Back to the home screen for the next case.
    for (let i = 0; i < 2 && !(await page.getByText('Marivel', { exact: true }).isVisible()); i++) {
      await goBack(page);
      await settle(page);
    }
    await onlyPage(page, 'Marivel');
  }
});

test('Back closes the drawer first, then leaves the app', async () => {
  const { page } = phone;
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('drawer').waitFor();
  await page.waitForTimeout(400);
  await goBack(page);
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  assert.equal(leftApp(page), false);
  await page.getByTestId('home').waitFor();

  await goBack(page);
  await toOutside(page);
});

test('a drawer entry closes the drawer and opens the tier, which Back pops to home', async () => {
  const { page } = phone;
  await page.getByTestId('menu-button').tap();
  await page.getByTestId('drawer-entry-Medium').tap();
  await onlyPage(page, MEDIUM);
  await goBack(page);
  await onlyPage(page, 'Marivel');
  assert.equal(await page.getByTestId('drawer').count(), 0);
  await goBack(page);
  await toOutside(page);
});

test('Forward after Back opens nothing, and the next Back still pops', async () => {
  const { page } = phone;
  await openMedium(page);
  await page.getByTestId('plan-details-0').tap();
  await onlyPage(page, DETAILS);
  await goBack(page);
  await onlyPage(page, MEDIUM);

  await page.goForward({ waitUntil: 'commit' });
  await settle(page);
  await onlyPage(page, MEDIUM);
  await goBack(page);
  await onlyPage(page, 'Marivel');
  assert.equal(leftApp(page), false);
});

test('the arrow keeps the history in step: after it, one Back leaves the home screen', async () => {
  const { page } = phone;
  await openMedium(page);
  await page.getByTestId('plan-details-0').tap();
  await onlyPage(page, DETAILS);
  await settle(page);
  await arrow(page).tap();
  await onlyPage(page, MEDIUM);
  await settle(page);
  await arrow(page).tap();
  await onlyPage(page, 'Marivel');
  await openMedium(page);
  await arrow(page).tap();
  await onlyPage(page, 'Marivel');
  await settle(page);

  await goBack(page);
  await toOutside(page);
});

test('two presses of Back pop two pages, and never more than the stack holds', async () => {
  const { page } = phone;
  await openMedium(page);
  await page.getByTestId('plan-details-0').tap();
  await onlyPage(page, DETAILS);
  await settle(page);
  await goBack(page);
  await goBack(page);
  await onlyPage(page, 'Marivel');
  await settle(page);
  assert.equal(leftApp(page), false);
});

test('a fast double tap on the back arrow pops one page', async (t) => {
  const { page } = phone;
  const cdp = await page.context().newCDPSession(page);
  const tapAt = async ({ x, y }) => {
    const point = [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const doubleTap = async (gapMs) => {
    const box = await arrow(page).boundingBox();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await tapAt(centre);
    await page.waitForTimeout(gapMs);
    await tapAt(centre);
  };
  for (const gapMs of [30, 120, 250]) {
    await openMedium(page);
    await page.getByTestId('plan-details-0').tap();
    await onlyPage(page, DETAILS);
    await settle(page);

    await doubleTap(gapMs);
    await onlyPage(page, MEDIUM);
    await settle(page);
    await onlyPage(page, MEDIUM);

    await doubleTap(gapMs);
    await onlyPage(page, 'Marivel');
    await settle(page);
    assert.equal(await page.getByTestId('drawer').count(), 0, `${gapMs} ms: no drawer`);
    t.diagnostic(`${gapMs} ms apart: one page each time`);
  }
  await cdp.detach();
});
