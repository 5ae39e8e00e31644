import assert from 'node:assert/strict';
import { afterEach, beforeEach } from 'node:test';

import {
  HOME,
  back,
  comeFromOutside,
  launchPhone,
  onTop,
  openHome,
  quickTaps,
  seenCount,
  tap,
  test,
  watchFor,
} from '../lib.mjs';

// The browser's Back is the system back action: it pops one page (or closes the drawer) as the
// app bar's arrow does, and leaves the app from the home screen.

const outside = comeFromOutside();
let phone;

/** A phone on the home screen, come from a page of its own; see openHome for `realTime`. */
async function phoneFromOutside({ realTime = false } = {}) {
  const next = await launchPhone();
  await next.page.goto(outside.url);
  await openHome(next.page, undefined, { realTime });
  return next;
}

beforeEach(async () => {
  phone = await phoneFromOutside();
});
afterEach(async () => {
  const { browser, errors } = phone;
  await browser.close();
  assert.deepEqual(errors, []);
});

const leftApp = (page) => page.url() === outside.url;
const toOutside = (page) => page.waitForURL(outside.url);
const arrow = (page) => page.getByRole('link', { name: /back/i }).last();
const reads = (page) => page.evaluate(() => window.__marivelCatalogue.readsOf.MediumBudget ?? 0);

const MEDIUM = 'Medium Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';

async function openMedium(page) {
  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, MEDIUM);
  await page.getByTestId('plan-card-0').waitFor();
}

test('Back pops one page of each kind, and the tab below reads again as after the arrow', async (t) => {
  const { page } = phone;
  // `from` opens the page below, `push` the page on top.
  const cases = [
    {
      name: 'a tier screen',
      from: async () => {},
      push: () => openMedium(page),
      top: MEDIUM,
      below: HOME,
      reads: 0,
    },
    {
      name: 'plan details from the list',
      from: () => openMedium(page),
      push: () => tap(page, page.getByTestId('plan-details-1')),
      top: DETAILS,
      below: MEDIUM,
      loading: 'plan-list-loading',
      shows: 'plan-card-0',
      reads: 1,
    },
    {
      name: 'plan details from the gallery',
      from: async () => {
        await openMedium(page);
        await tap(page, page.getByTestId('tier-tab-gallery'));
        await page.getByTestId('gallery-picture-0').waitFor();
      },
      push: () => tap(page, page.getByTestId('gallery-picture-0')),
      top: DETAILS,
      below: MEDIUM,
      loading: 'gallery-loading',
      shows: 'gallery-picture-0',
      reads: 1,
    },
    {
      name: 'the featured planner page',
      from: async () => {},
      push: () => tap(page, page.getByTestId('featured-picture-0')),
      top: 'About Last Week',
      below: HOME,
      reads: 0,
    },
  ];
  for (const c of cases) {
    await c.from();
    const readsBelow = await reads(page);
    await c.push();
    await onTop(page, c.top);
    // A tab under a page reads again once that page has opened, which may be a little after it
    // came to rest; Back is pressed once that read is done.
    if (c.reads > 0) {
      await page.waitForFunction(
        (n) => window.__marivelCatalogue.readsOf.MediumBudget > n,
        readsBelow,
      );
      await page.getByTestId(c.loading).waitFor({ state: 'detached' });
    }
    const readsBefore = await reads(page);
    if (c.loading) await watchFor(page, c.loading);
    await back(page);
    await onTop(page, c.below);
    assert.equal(leftApp(page), false, `${c.name}: still in the app`);
    // The tab below has read again once it shows its plans.
    if (c.shows) await page.getByTestId(c.shows).waitFor();
    assert.equal((await reads(page)) - readsBefore, c.reads, `${c.name}: reads after Back`);
    if (c.loading) assert.ok((await seenCount(page)) >= 1, `${c.name}: loading shown`);
    t.diagnostic(`${c.name}: Back showed ${c.below}, ${c.reads} read(s)`);
    // Back to the home screen for the next case.
    if (c.below !== HOME) await back(page);
    await onTop(page, HOME);
  }
});

test('Back closes the drawer first, then leaves the app', async () => {
  const { page } = phone;
  await tap(page, page.getByTestId('menu-button'));
  await onTop(page, 'drawer');
  await back(page);
  await page.getByTestId('drawer').waitFor({ state: 'detached' });
  await onTop(page, HOME);
  assert.equal(leftApp(page), false);

  await back(page);
  await toOutside(page);
});

test('a drawer entry closes the drawer and opens the tier, which Back pops to home', async () => {
  const { page } = phone;
  await tap(page, page.getByTestId('menu-button'));
  await tap(page, page.getByTestId('drawer-entry-Medium'));
  await onTop(page, MEDIUM);
  await back(page);
  await onTop(page, HOME);
  assert.equal(await page.getByTestId('drawer').count(), 0);
  await back(page);
  await toOutside(page);
});

test('Forward after Back opens nothing, and the next Back still pops', async () => {
  const { page } = phone;
  await openMedium(page);
  await tap(page, page.getByTestId('plan-details-0'));
  await onTop(page, DETAILS);
  await back(page);
  await onTop(page, MEDIUM);

  await page.goForward({ waitUntil: 'commit' });
  await onTop(page, MEDIUM);
  await back(page);
  await onTop(page, HOME);
  assert.equal(leftApp(page), false);
});

test('the arrow keeps the history in step: after it, one Back leaves the home screen', async () => {
  const { page } = phone;
  await openMedium(page);
  await tap(page, page.getByTestId('plan-details-0'));
  await onTop(page, DETAILS);
  await tap(page, arrow(page));
  await onTop(page, MEDIUM);
  await tap(page, arrow(page));
  await onTop(page, HOME);
  await openMedium(page);
  await tap(page, arrow(page));
  await onTop(page, HOME);

  await back(page);
  await toOutside(page);
});

test('two presses of Back pop two pages, and never more than the stack holds', async () => {
  const { page } = phone;
  await openMedium(page);
  await tap(page, page.getByTestId('plan-details-0'));
  await onTop(page, DETAILS);
  // The second press comes while the first page is still sliding out.
  await back(page);
  await page.goBack({ waitUntil: 'commit' });
  await onTop(page, HOME);
  assert.equal(leftApp(page), false);
  // Home is all the stack holds now: the next Back leaves the app.
  await back(page);
  await toOutside(page);
});

test('a fast double tap on the back arrow pops one page', async (t) => {
  // The touches' own times count here.
  await phone.browser.close();
  phone = await phoneFromOutside({ realTime: true });
  const { page } = phone;
  // Two taps `gapMs` apart by the touches' own times, the second while the page is leaving,
  // however late a busy machine hands them to the page.
  // A person's next tap comes after a pause longer than a double tap's.
  let lastTap = 0;
  const doubleTap = async (gapMs) => {
    const box = await arrow(page).boundingBox();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    lastTap = await quickTaps(
      page,
      [
        { ...centre, at: 0 },
        { ...centre, at: gapMs },
      ],
      { notBefore: lastTap + 350 },
    );
  };
  for (const gapMs of [30, 120, 250]) {
    await openMedium(page);
    await tap(page, page.getByTestId('plan-details-0'));
    await onTop(page, DETAILS);

    await doubleTap(gapMs);
    await onTop(page, MEDIUM);

    await doubleTap(gapMs);
    await onTop(page, HOME);
    assert.equal(await page.getByTestId('drawer').count(), 0, `${gapMs} ms: no drawer`);
    assert.equal(leftApp(page), false, `${gapMs} ms: still in the app`);
    t.diagnostic(`${gapMs} ms apart: one page each time`);
  }
  // The history is in step with the stack: one Back leaves the home screen.
  await back(page);
  await toOutside(page);
});
