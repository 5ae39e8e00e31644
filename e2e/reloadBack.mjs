import assert from 'node:assert/strict';

import {
  HOME,
  SPLASH_MS,
  back,
  comeFromOutside,
  launchPhone,
  onTop,
  openHome,
  tap,
  test,
} from './lib.mjs';

// A reload on any page shows that page again after the splash, over the pages it was opened
// from; each Back then shows the page before, and from home leaves the app. None does nothing.
// An address opened afresh shows what it names over home.

let outside;
const MEDIUM = 'Medium Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';
const FEATURED_PAGE = 'About Last Week';

// What shows the Medium tier's list, its gallery, and the plan "Medium two".
const LIST = { page: MEDIUM, shows: 'plan-card-1' };
const GALLERY = { page: MEDIUM, shows: 'gallery-picture-1' };
const PLAN = { page: DETAILS, text: 'Medium two: canopy' };

async function openMedium(page) {
  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, MEDIUM);
  await page.getByTestId('plan-card-1').waitFor();
}
async function openGallery(page) {
  await openMedium(page);
  await tap(page, page.getByTestId('tier-tab-gallery'));
  await page.getByTestId('gallery-picture-1').waitFor();
}

/** Waits until `screen` is on top: its page at rest, and what tells it apart in view. */
async function shows(page, { page: title, shows: testID, text }) {
  await onTop(page, title);
  if (testID) await page.getByTestId(testID).filter({ visible: true }).waitFor();
  if (text) await page.getByText(text).filter({ visible: true }).first().waitFor();
}

const CASES = [
  { on: 'home', open: async () => {}, path: '/', then: [] },
  {
    on: 'home with the drawer open',
    open: async (page) => {
      await tap(page, page.getByTestId('menu-button'));
      await onTop(page, 'drawer');
    },
    path: '/',
    then: [],
  },
  { on: 'a tier', open: openMedium, path: '/medium', then: [LIST] },
  { on: 'a tier gallery', open: openGallery, path: '/medium/gallery', then: [GALLERY] },
  {
    on: 'a plan from the list',
    open: async (page) => {
      await openMedium(page);
      await tap(page, page.getByTestId('plan-details-1'));
      await onTop(page, DETAILS);
    },
    path: '/medium/plan',
    then: [PLAN, LIST],
  },
  {
    on: 'a plan from the gallery',
    open: async (page) => {
      await openGallery(page);
      await tap(page, page.getByTestId('gallery-picture-1'));
      await onTop(page, DETAILS);
    },
    path: '/medium/plan',
    then: [PLAN, GALLERY],
  },
  {
    on: 'the featured planner page',
    open: async (page) => {
      await tap(page, page.getByTestId('featured-picture-0'));
      await onTop(page, FEATURED_PAGE);
    },
    path: '/featured',
    then: [{ page: FEATURED_PAGE, text: 'Adaeze Events: canopy' }],
  },
];

const HOME_SCREEN = { page: HOME, shows: 'carousel' };

/** Presses Back through `screens` (the first one on top) and once more: it leaves the app. */
async function backThrough(page, screens) {
  const steps = [];
  for (const below of screens.slice(1)) {
    await back(page);
    await shows(page, below);
    steps.push(`${below.page}${below.shows === 'gallery-picture-1' ? ' (gallery)' : ''}`);
  }
  await back(page);
  await page.waitForURL(outside.url);
  steps.push('left');
  return steps;
}

/** A phone that came to the app from another page, at this CPU slowdown. */
async function phoneAt(cpu) {
  const phone = await launchPhone();
  await phone.page.goto(outside.url);
  const cdp = await phone.page.context().newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return phone;
}

/** Opens `url` and passes the splash with the page's clock. */
async function start(page, url) {
  await page.clock.install();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  await page.clock.fastForward(SPLASH_MS);
}

/**
 * The tests of one file, on a phone at this CPU slowdown: every case, or with `half` (0 or 1) every
 * other one, the addresses opened afresh with the second half.
 */
export function reloadBackTests(cpu, half) {
  outside = comeFromOutside();

  const mine = CASES.filter((_, i) => half === undefined || i % 2 === half);
  for (const { on, open, path, then } of mine) {
    test(`CPU ×${cpu}: after a reload on ${on}, each Back shows the page before`, async (t) => {
      const { page, browser, errors } = await phoneAt(cpu);
      try {
        await openHome(page);
        await open(page);
        // The address follows the page on top.
        await page.waitForURL((url) => url.pathname === path);

        await page.reload({ waitUntil: 'commit' });
        await page.getByText('Welcome').waitFor();
        await page.clock.fastForward(SPLASH_MS);
        const screens = [...then, HOME_SCREEN];
        await shows(page, screens[0]);
        assert.equal(new URL(page.url()).pathname, path);
        const steps = await backThrough(page, screens);
        t.diagnostic(`reload on ${on}: ${screens[0].page}, then Back: ${steps.join(' → ')}`);
        assert.deepEqual(errors, []);
      } finally {
        await browser.close();
      }
    });
  }

  if (half !== 0)
    test(`CPU ×${cpu}: an address opened afresh shows its page over home`, async (t) => {
      const seen = [];
      for (const [path, screen] of [
        ['/medium/gallery', GALLERY],
        ['/medium/plan', LIST],
        ['/featured', HOME_SCREEN],
        ['/nowhere', HOME_SCREEN],
      ]) {
        const { page, browser, errors } = await phoneAt(cpu);
        try {
          await start(page, new URL(path, process.env.E2E_BASE_URL).href);
          const screens = screen === HOME_SCREEN ? [screen] : [screen, HOME_SCREEN];
          await shows(page, screens[0]);
          seen.push(`${path}: ${(await backThrough(page, screens)).join(' → ')}`);
          assert.deepEqual(errors, []);
        } finally {
          await browser.close();
        }
      }
      t.diagnostic(seen.join('; '));
    });
}
