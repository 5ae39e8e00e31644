// Shared pieces of the browser tests: chromium at a phone viewport with touch, the app served
// on loopback, touch gestures over CDP, and owner access to the emulator.
import { DEMO_PROJECT_ID } from '../harness/emulator.mjs';
import { emulatorClient } from '../harness/firestore-rest.mjs';
import { SPLASH_MS } from '../harness/phone.mjs';

export { orderedId } from '../harness/firestore-rest.mjs';
export { PHONE, SPLASH_MS, findChromium, launchPhone, swipe } from '../harness/phone.mjs';
export { readHosting, serveStatic } from '../harness/serve.mjs';

export const FEATURED = 'Featured Wedding Planners';

/** A featured planner with a built-in picture. */
export const planner = (title) => ({
  title,
  image: 'asset:scene-03',
  content: `${title} plans the whole day, from the first fitting to the last dance.`,
  views: '12',
});

export const emulator = emulatorClient({
  host: process.env.MARIVEL_EMULATOR_HOST,
  projectId: process.env.MARIVEL_EMULATOR_PROJECT ?? DEMO_PROJECT_ID,
});

/** Opens the app and passes the splash with the page's clock; resolves on the home screen. */
export async function openHome(page, baseUrl = process.env.E2E_BASE_URL) {
  await page.clock.install();
  // The load event waits on timers that the paused clock holds back.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  await page.clock.fastForward(SPLASH_MS);
  await page.getByTestId('home').waitFor();
  await pageAtRest(page, 'home');
}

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
