import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { HOME, PHONE, SPLASH_MS, launchPhone, onTop, settle, tap, test } from '../lib.mjs';

let phone;
before(async () => {
  phone = await launchPhone();
});
after(() => phone.browser.close());

const SIZES = [PHONE, { width: 844, height: 390 }, { width: 320, height: 568 }];

/** A fresh page of its own, at `viewport`, with or without JavaScript. */
async function freshPage({ viewport = PHONE, javaScriptEnabled = true } = {}) {
  const context = await phone.browser.newContext({
    viewport,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
    javaScriptEnabled,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { page, errors, close: () => context.close() };
}

/** The reads and subscriptions the app has started so far. */
const catalogueAsked = (page) =>
  page.evaluate(() => {
    const { reads, watchesOpened } = window.__marivelCatalogue;
    return { reads, watchesOpened };
  });

/** The splash's parts that are off the viewport or cut, and whether the page can scroll. */
const splashFaults = (page) =>
  page.getByTestId('splash').evaluate((splash) => {
    const parts = {
      logo: splash.querySelector('img'),
      title: [...splash.querySelectorAll('*')].find((e) => e.textContent === 'Welcome'),
      spinner: splash.querySelector('[role="progressbar"]'),
    };
    const faults = [];
    for (const [name, el] of Object.entries(parts)) {
      if (!el) {
        faults.push(`${name} missing`);
        continue;
      }
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) faults.push(`${name} empty`);
      if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
        faults.push(`${name} at ${[r.left, r.top, r.right, r.bottom].map(Math.round)}`);
    }
    const title = parts.title?.getBoundingClientRect();
    const logo = parts.logo?.getBoundingClientRect();
    if (title && logo && title.top < logo.bottom + 9.5) faults.push('title over the logo');
    const root = document.scrollingElement;
    if (root.scrollHeight > innerHeight || root.scrollWidth > innerWidth) faults.push('scrolls');
    return faults;
  });

/** In the page: where home and the splash are, and whether the screen's right edge shows home. */
function slideStep() {
  const home = document.querySelector('[data-testid="home"]');
  const splash = document.querySelector('[data-testid="splash"]');
  const edge = document.elementFromPoint(innerWidth - 2, innerHeight / 2);
  return {
    homeX: home ? Math.round(home.getBoundingClientRect().x) : null,
    splashX: splash ? Math.round(splash.getBoundingClientRect().x) : null,
    edgeInHome: Boolean(home && edge && home.contains(edge)),
  };
}

/** In the page: home is in it and not hidden (it is there, hidden, from before the splash ends). */
function homeShows() {
  const home = document.querySelector('[data-testid="home"]');
  return home !== null && home.style.display !== 'none';
}

test('the splash shows "Welcome" for 12 seconds, then gives way to the home screen', async () => {
  const { page, errors } = phone;
  // A paused clock: the 12 s run from the splash's first paint, long before the taps below.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1_000);
  // Notes, on the page's clock, when the splash and then the home screen first appear.
  await page.addInitScript(() => {
    window.__shown = {};
    new MutationObserver(() => {
      const shown = window.__shown;
      if (shown.welcome === undefined && document.body?.textContent?.includes('Welcome')) {
        shown.welcome = Date.now();
      }
      // Home is in the page, hidden, from before the splash ends.
      const home = document.querySelector('[data-testid="home"]');
      if (shown.home === undefined && home && home.style.display !== 'none') {
        shown.home = Date.now();
      }
    }).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributeFilter: ['style'],
    });
  });
  const pagesCode = page.waitForResponse((r) => /\/screens-[^/]*\.js/.test(r.url()));
  await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
  for (let i = 0; i < 3; i++) await tap(page, page.getByText('Welcome'));
  // The pages' code is in well before the splash ends: home is readied under it from then on.
  await pagesCode;
  await onTop(page, 'splash');
  await page.clock.runFor(SPLASH_MS - 500);
  assert.deepEqual(await catalogueAsked(page), { reads: 0, watchesOpened: 0 });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.runFor(600);
  await page.getByTestId('home').waitFor();
  // The home screen slides in over the splash on the paused clock: move it on until it is in.
  // The splash stays under it, as a page does under one pushed over it (it moves aside a little).
  const slide = [];
  for (let i = 0; i < 50 && (await page.getByText('Welcome').count()) > 0; i++) {
    slide.push(await page.evaluate(slideStep));
    await page.clock.runFor(100);
  }
  assert.ok(
    slide.some(
      (step) => step.homeX > 0 && step.homeX < page.viewportSize().width && step.edgeInHome,
    ),
    `home slides in over the splash: ${JSON.stringify(slide)}`,
  );
  assert.ok(
    slide.every((step) => step.splashX === null || step.splashX <= 0),
    `the splash stays under it: ${JSON.stringify(slide)}`,
  );
  await page.getByText('Welcome').waitFor({ state: 'detached' });
  await onTop(page, HOME);
  // The page's clock also moves with real time, which a busy machine stretches: so the check is
  // of the times the page noted, not of what shows at a given moment.
  const shown = await page.evaluate(() => window.__shown);
  assert.ok(shown.home - shown.welcome >= SPLASH_MS, `home after ${shown.home - shown.welcome} ms`);
  // The live strip's one subscription, opened by the home screen on show.
  assert.deepEqual(await catalogueAsked(page), { reads: 0, watchesOpened: 1 });
  assert.deepEqual(errors, []);
});

test('the page itself draws the splash, whole, at every size, before any script runs', async () => {
  for (const viewport of SIZES) {
    const { page, close } = await freshPage({ viewport, javaScriptEnabled: false });
    try {
      await page.goto(process.env.E2E_BASE_URL);
      await page.getByText('Welcome').waitFor();
      await page.getByRole('progressbar').waitFor();
      assert.equal(await page.getByRole('img', { name: 'Marivel logo' }).count(), 1);
      assert.deepEqual(await splashFaults(page), [], `${viewport.width}×${viewport.height}`);
    } finally {
      await close();
    }
  }
});

test("the app's splash stays whole at every size and through rotations", async () => {
  const { page, errors, close } = await freshPage();
  try {
    await page.clock.install();
    await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
    // Taken over by the app: the same splash, now inside its root.
    await page.locator('#root [data-testid="splash"]').waitFor();
    for (const viewport of [...SIZES, PHONE]) {
      await page.setViewportSize(viewport);
      await settle(page);
      assert.deepEqual(await splashFaults(page), [], `${viewport.width}×${viewport.height}`);
    }
    assert.equal(await page.getByText('Welcome').count(), 1);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test("the home screen shows 12 s after the splash's first paint, however late the script", async () => {
  const { page, errors, close } = await freshPage();
  try {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1_000);
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
    await page.getByText('Welcome').waitFor();
    const parsed = await page.evaluate(() => performance.now());
    // The entry script arrives 5 s after the splash has painted.
    await page.clock.runFor(5_000);
    release();
    await page.locator('#root [data-testid="splash"]').waitFor();
    const shownAt = await page.getByTestId('splash').evaluate((el) => Number(el.dataset.shownAt));
    assert.ok(shownAt - parsed < 100, `painted at ${shownAt}, parsed by ${parsed}`);
    const now = await page.evaluate(() => performance.now());
    // On the paused clock home does not slide in: it shows, at the start of its slide.
    await page.clock.runFor(shownAt + SPLASH_MS - now - 1);
    assert.equal(await page.evaluate(homeShows), false);
    await page.clock.runFor(2);
    await page.waitForFunction(homeShows);
    assert.deepEqual(errors, []);
  } finally {
    await close();
  }
});

test('a lost network delays the home screen until the code of its pages arrives', async () => {
  const { page, errors, close } = await freshPage();
  try {
    await page.clock.install();
    let online = false;
    let asked = 0;
    let onAsked = () => {};
    await page.route(/\/_expo\/static\/js\/web\/screens-[^/]*\.js(\?.*)?$/, (route) => {
      asked += 1;
      onAsked();
      return online ? route.continue() : route.abort('internetdisconnected');
    });
    await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
    await page.locator('#root [data-testid="splash"]').waitFor();
    await page.clock.runFor(SPLASH_MS);
    // Each failure is followed by a pause before the next attempt (1 s, then 2 s) on the page's
    // clock, which also moves with real time.
    await new Promise((resolve, reject) => {
      const deadline = setTimeout(() => reject(new Error(`asked ${asked} times`)), 60_000);
      onAsked = () => {
        if (asked < 3) return;
        clearTimeout(deadline);
        resolve();
      };
      onAsked();
    });
    assert.ok(asked >= 3, `asked ${asked} times`);
    // Still the splash, spinning, rather than an empty page.
    await page.getByText('Welcome').waitFor();
    assert.equal(await page.getByTestId('home').count(), 0);
    online = true;
    await page.clock.runFor(10_000);
    await onTop(page, HOME);
    assert.deepEqual(
      errors.filter((e) => !/screens-/.test(String(e))),
      [],
    );
  } finally {
    await close();
  }
});
