// Shared pieces of the browser tests: chromium at a phone viewport with touch, the app served
// on loopback, touch gestures over CDP, and owner access to the emulator.
import { createServer } from 'node:http';
import { join } from 'node:path';
import { after, before, test as nodeTest } from 'node:test';

import { DEMO_PROJECT_ID } from '../harness/emulator.mjs';
import { emulatorClient } from '../harness/firestore-rest.mjs';
import { SPLASH_MS, launchPhone as launchPhoneOf } from '../harness/phone.mjs';
import { FEATURED_COLLECTION } from '../src/catalogue/schema.mjs';
import { TIERS as TIER_TABLE } from '../src/content/tiers.mjs';

export { orderedId } from '../harness/firestore-rest.mjs';
export { PHONE, SPLASH_MS, findChromium, quickTaps, swipe } from '../harness/phone.mjs';
export { readHosting, serveStatic } from '../harness/serve.mjs';

export { FEATURED_COLLECTION as FEATURED } from '../src/catalogue/schema.mjs';

/** The tiers in their order: the key of their home entry, their collection, their bar's title. */
export const TIERS = TIER_TABLE.map((t) => ({
  key: t.key,
  collection: t.collectionName,
  title: t.screenTitle,
}));

/** A featured planner with a built-in picture. */
export const planner = (title) => ({
  title,
  image: 'asset:scene-03',
  content: `${title} plans the whole day, from the first fitting to the last dance.`,
  views: '12',
});

/** A plan with built-in pictures; `changes` add or replace fields. */
export const plan = (title, changes = {}) => ({
  title,
  image: 'asset:scene-02',
  content: `${title}: canopy, chairs and a live band.`,
  views: '9',
  image1: 'asset:scene-03',
  ...changes,
});

/**
 * A page of its own on loopback for the browser to come from, so that leaving the app has
 * somewhere to go: its `url`, and `close()`.
 */
export async function pageBefore() {
  const server = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>before</title><p>The page before the app</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * The hooks of a file whose tests come to the app from a page of their own (see pageBefore), over
 * a Medium tier of two plans and one featured planner. The page's address is `url` once the
 * file's tests run.
 */
export function comeFromOutside() {
  const outside = { url: '', close: async () => {} };
  before(async () => {
    Object.assign(outside, await pageBefore());
    await emulator.clear();
    await emulator.putAll('MediumBudget', [plan('Medium one'), plan('Medium two')]);
    await emulator.putAll(FEATURED_COLLECTION, [plan('Adaeze Events')]);
  });
  after(async () => {
    await outside.close();
    await emulator.clear();
  });
  return outside;
}

/** The database's host:port as the app in the browser names it. */
export const APP_DB_HOST = process.env.E2E_APP_DB_HOST ?? process.env.MARIVEL_EMULATOR_HOST;

export const emulator = emulatorClient({
  host: process.env.MARIVEL_EMULATOR_HOST,
  projectId: process.env.MARIVEL_EMULATOR_PROJECT ?? DEMO_PROJECT_ID,
});

/**
 * Opens the app and passes the splash with the page's clock; resolves on the home screen. With
 * `realTime`, the splash is waited out instead: the page's clock, once installed, also stamps
 * each event with the time it is first read, where a test needs the times the touches were sent
 * with.
 */
export async function openHome(
  page,
  baseUrl = process.env.E2E_BASE_URL,
  { realTime = false } = {},
) {
  if (!realTime) await page.clock.install();
  // The load event waits on timers that the paused clock holds back.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  if (!realTime) await page.clock.fastForward(SPLASH_MS);
  // However slow the line: the pages' code may still be on its way.
  await onTop(page, HOME, { timeout: SPLASH_MS + 90_000 });
}

/** The home screen's bar title. */
export const HOME = 'Marivel';

/**
 * Resolves once the page holding the last element with this testID has slid fully into place: a
 * tap on a page still moving may miss.
 */
export function pageAtRest(page, testID) {
  return page.waitForFunction(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].at(-1)?.getBoundingClientRect().x ===
      0,
    testID,
  );
}

/**
 * Counts, in window.__seen, the times an element with this testID appears on the page from now
 * on; it catches states too short-lived to be polled for.
 */
export async function watchFor(page, testID) {
  await page.evaluate((id) => {
    window.__seen = 0;
    const selector = `[data-testid="${id}"]`;
    const shows = (node) =>
      node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector) !== null);
    new MutationObserver((records) => {
      for (const r of records) {
        // React may keep an element and only change its testID.
        if (r.type === 'attributes' && r.target.getAttribute('data-testid') === id) window.__seen++;
        for (const node of r.addedNodes) if (shows(node)) window.__seen++;
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  }, testID);
}

export const seenCount = (page) => page.evaluate(() => window.__seen);

const OFFLINE_NOTE =
  /^\[[^\]]+\]\s+@firebase\/firestore: Firestore \(\d+\.\d+\.\d+\): Could not reach Cloud Firestore backend\. /;

/**
 * Whether a console message is the database client's own note that its backend did not answer
 * in time and that it works offline meanwhile: a slow or lost connection, not a fault of the app.
 * The app itself logs nothing, so any other error on the console is one.
 */
export const isOfflineNote = (message) =>
  message.location().url.includes('firestoreSource') && OFFLINE_NOTE.test(message.text());

// Acting as a person does: a finger goes to the page on top, once nothing on the screen moves.
// "Page" names what a person sees on top: the title of its bar, "drawer" while the drawer is out,
// "splash" before the app has started.

/**
 * In the page: what is on top and whether anything moved since the last call. Probes a few points
 * of the screen and keeps the boxes of the wide containers under them (pages, tab pages, the
 * stack's cards), the bars and the drawer; nothing is at rest until they have kept still for
 * three frames in a row. What moves by itself for good (the carousel's pictures) does not count.
 */
function probeScreen() {
  const w = innerWidth;
  const h = innerHeight;
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return `${Math.round(r.x * 2)},${Math.round(r.y * 2)},${Math.round(r.width * 2)}`;
  };
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < w;
  };
  const bars = [...document.querySelectorAll('[data-testid="app-bar"]')].filter(shown);
  const drawer = document.querySelector('[data-testid="drawer"]');
  const parts = [...bars.map(box), drawer && shown(drawer) ? `d${box(drawer)}` : ''];
  for (const [x, y] of [
    [w / 2, h / 2],
    [w / 4, (h * 3) / 4],
    [(w * 3) / 4, h / 4],
  ]) {
    for (
      let el = document.elementFromPoint(x, y);
      el && el !== document.body;
      el = el.parentElement
    ) {
      // The carousel turns by itself for as long as home shows; its frame keeps still.
      if (el.closest('[data-testid="carousel"]')) continue;
      if (el.getBoundingClientRect().width >= w * 0.9) parts.push(box(el));
    }
  }
  const hit = document.elementFromPoint(w / 2, 28);
  const bar = hit?.closest('[data-testid="app-bar"]');
  let top = 'nothing';
  if (hit?.closest('[data-testid="drawer"], [data-testid="drawer-scrim"]')) top = 'drawer';
  else if (bar) top = bar.querySelector('[data-testid="app-bar-title"]')?.textContent ?? '';
  else if (document.querySelector('[data-testid="splash"], #splash')) top = 'splash';
  const key = parts.join('|');
  const last = window.__e2eProbe;
  const still = last?.key === key ? last.still + 1 : 0;
  window.__e2eProbe = { key, still };
  const barAtRest = !bar || (bars.length === 1 && bar.getBoundingClientRect().x === 0);
  // The drawer is there from the tap that opens it until it has closed, offscreen at first.
  const drawerAtRest =
    !drawer ||
    (drawer.getAttribute('aria-hidden') !== 'true' && drawer.getBoundingClientRect().x === 0);
  return { top, atRest: still >= 3 && barAtRest && drawerAtRest };
}

/** What a person sees: the page on top, whether it moves, and the texts on top of the screen. */
export async function describeScreen(page) {
  try {
    const { top, atRest } = await page.evaluate(probeScreen);
    const texts = await page.evaluate(() => {
      const seen = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node && seen.length < 40; node = walker.nextNode()) {
        const text = node.textContent.trim();
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        if (
          r.width === 0 ||
          r.bottom < 0 ||
          r.top > innerHeight ||
          r.right < 0 ||
          r.left > innerWidth
        )
          continue;
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (
          hit &&
          (hit === node.parentElement || node.parentElement.contains(hit) || hit.contains(node))
        )
          seen.push(text.length > 60 ? `${text.slice(0, 57)}…` : text);
      }
      return seen;
    });
    let shot = '';
    const dir = process.env.E2E_FAILURES_DIR;
    if (dir) {
      shot = join(dir, `${Date.now()}-${Math.random().toString(36).slice(2, 8)}.png`);
      await page.screenshot({ path: shot });
    }
    return [
      `on top: "${top}"${atRest ? '' : ' (still moving)'}`,
      `texts on screen: ${texts.map((t) => JSON.stringify(t)).join(', ') || '(none)'}`,
      shot && `screenshot: ${shot}`,
    ]
      .filter(Boolean)
      .join('\n');
  } catch (error) {
    return `(the screen could not be described: ${error.message.split('\n')[0]})`;
  }
}

/** Waits until nothing on the screen moves; resolves to the page on top. */
export async function settle(page, { timeout = 30_000 } = {}) {
  return (await onTop(page, null, { timeout })).top;
}

/**
 * Waits until `title` ("drawer", "splash", or a page's bar title; null for any) is the page on
 * top and at rest; on a timeout, fails naming what the screen shows instead.
 */
export async function onTop(page, title, { timeout = 30_000 } = {}) {
  try {
    await page.evaluate(() => (window.__e2eProbe = undefined));
    const want = JSON.stringify(title);
    const handle = await page.waitForFunction(
      `(() => { const s = (${probeScreen})(); return s.atRest && (${want} === null || s.top === ${want}) && s; })()`,
      null,
      { polling: 'raf', timeout },
    );
    const state = await handle.jsonValue();
    await handle.dispose();
    return state;
  } catch (error) {
    throw new Error(
      `${title === null ? 'the screen never came to rest' : `"${title}" never came to rest on top`}\n${await describeScreen(page)}`,
      { cause: error },
    );
  }
}

// A person's taps come at least this far apart; closer ones on a back arrow are one double tap,
// which pops one page (see quickTaps for taps meant to come closer).
const TAP_PACE_MS = 350;
const PAUSED_CLOCK_WAIT_MS = 1_000;

/**
 * A tap on `target` (a locator) once the screen is at rest, where the element is the one hit, and
 * no sooner after the last finger down than a person taps again. Times are the page's own, as the
 * app sees them on its events.
 */
export async function tap(page, target, { timeout = 30_000 } = {}) {
  await settle(page, { timeout });
  // A paused page clock stops the page's time, and the stamps on its events: the wait ends then
  // after a second of real time.
  await page
    .waitForFunction(
      (pace) => {
        if (window.__e2eLastDown === undefined) {
          window.__e2eLastDown = Number.NEGATIVE_INFINITY;
          window.addEventListener('pointerdown', (e) => (window.__e2eLastDown = e.timeStamp), true);
        }
        return performance.now() - window.__e2eLastDown >= pace;
      },
      TAP_PACE_MS,
      { timeout: Math.min(timeout, PAUSED_CLOCK_WAIT_MS) },
    )
    .catch((error) => {
      if (error?.name !== 'TimeoutError') throw error;
    });
  try {
    await target.tap({ timeout });
  } catch (error) {
    throw new Error(`could not tap ${target}\n${await describeScreen(page)}`, { cause: error });
  }
}

/** The browser's Back, once the screen is at rest. */
export async function back(page) {
  await settle(page);
  await page.goBack({ waitUntil: 'commit' });
}

const openPhones = new Set();

/**
 * A phone (see harness/phone.mjs) whose screen a failing test describes; in the headless shell
 * where it is installed.
 */
export async function launchPhone(options) {
  const phone = await launchPhoneOf({ shell: true, ...options });
  openPhones.add(phone.page);
  phone.browser.on('disconnected', () => openPhones.delete(phone.page));
  return phone;
}

/** Runs `fn`; if it fails, its error tells what each open phone showed, with a screenshot. */
async function describingFailure(fn) {
  try {
    return await fn();
  } catch (error) {
    if (error instanceof Error && openPhones.size > 0) {
      const screens = [];
      for (const page of openPhones) screens.push(await describeScreen(page));
      const was = error.message;
      error.message = `${was}\n--- what the phone showed:\n${screens.join('\n---\n')}`;
      if (error.stack) error.stack = error.stack.replace(was, error.message);
    }
    throw error;
  }
}

const describingContext = (t) =>
  new Proxy(t, {
    get(target, key) {
      if (key === 'test') return (...args) => target.test(...describing(args));
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });

const describing = (args) => {
  const fn = args.at(-1);
  return typeof fn === 'function'
    ? [...args.slice(0, -1), (t) => describingFailure(() => fn(describingContext(t)))]
    : args;
};

/** node:test's `test` (and `t.test`), whose failures tell what the phone showed. */
export const test = (...args) => nodeTest(...describing(args));

/**
 * Resolves once a list has stopped mounting the items whose testIDs start with `prefix`: the same
 * ones through three rounds of a timer longer than the list's batching period and the idle
 * callback after it, so that each round comes after any batch the list had scheduled.
 */
export const mountingDone = (list, prefix) =>
  list.evaluate(
    (el, start) =>
      new Promise((resolve) => {
        const ids = () =>
          [...el.querySelectorAll(`[data-testid^="${start}"]`)].map((c) => c.dataset.testid).join();
        let last = ids();
        let same = 0;
        const round = () =>
          setTimeout(
            () =>
              requestIdleCallback(() =>
                requestAnimationFrame(() => {
                  const now = ids();
                  same = now === last ? same + 1 : 0;
                  last = now;
                  if (same >= 3) resolve();
                  else round();
                }),
              ),
            100,
          );
        round();
      }),
    prefix,
  );
