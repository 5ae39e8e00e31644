// Shared pieces of the browser tests: chromium at a phone viewport with touch, the app served
// on loopback, touch gestures over CDP, and owner access to the emulator.
import { accessSync, constants, createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize } from 'node:path';

import { chromium } from 'playwright-core';

import { emulatorClient } from '../scripts/firestore-rest.mjs';

export const PHONE = { width: 390, height: 844 };
export const SPLASH_MS = 12_000;

export function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  return (
    candidates.find((path) => {
      try {
        accessSync(path, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }) ?? null
  );
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Serves a folder on 127.0.0.1, with index.html for any path that is not a file. */
export function serveStatic(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    try {
      if (!statSync(file).isFile()) file = join(dir, 'index.html');
    } catch {
      file = join(dir, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}

export const emulator = emulatorClient({
  host: process.env.MARIVEL_EMULATOR_HOST,
  projectId: process.env.MARIVEL_EMULATOR_PROJECT ?? 'demo-marivel',
});

/** A phone-sized page with touch; blocks every request that leaves the loopback range. */
export async function launchPhone() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-US',
  });
  await context.route(
    (url) => !/^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { browser, context, page, errors };
}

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

/** A one-finger swipe through CDP touch events, from (x0, y0) to (x1, y1). */
export async function swipe(page, [x0, y0], [x1, y1], { steps = 12, stepMs = 16 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x, y) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t),
    });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
