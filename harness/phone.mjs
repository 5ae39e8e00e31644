// A phone in headless Chromium: a 390 x 844 page with touch that reaches nothing but loopback,
// and one-finger gestures over CDP.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { chromium } from 'playwright-core';

export { SPLASH_MS } from '../src/content/app.mjs';

export const PHONE = { width: 390, height: 844 };

/**
 * CHROMIUM_PATH, else Chromium on PATH. With `shell`, Chromium's headless shell comes first where
 * it is installed: the same engine without the full browser around it, a page in it takes about
 * half the CPU time.
 */
export function findChromium({ shell = false } = {}) {
  const names = [...(shell ? ['chromium-headless-shell'] : []), 'chromium', 'chromium-browser'];
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((dir) => names.map((n) => join(dir, n)));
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

/**
 * The name by which a web build shared by several emulators reaches its database: each browser
 * maps it to its own emulator's loopback address (`dbIp`).
 */
export const DB_HOSTNAME = 'marivel-db';

/**
 * A phone-sized page with touch; blocks every request that leaves the loopback range. With `dbIp`
 * (by default E2E_DB_IP), DB_HOSTNAME stands for that loopback address; with `shell`, in the
 * headless shell where it is installed (see findChromium).
 */
export async function launchPhone({ dbIp = process.env.E2E_DB_IP, shell = false } = {}) {
  const browser = await chromium.launch({
    executablePath: findChromium({ shell }),
    args: [
      ...(dbIp ? [`--host-resolver-rules=MAP ${DB_HOSTNAME} ${dbIp}`] : []),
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
    (url) =>
      !/^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname) &&
      !(dbIp && url.hostname === DB_HOSTNAME),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return { browser, context, page, errors };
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
 * Quick one-finger taps through CDP touch events, each `at` ms after the first, as a phone
 * stamps them: the events carry those times, however late a busy page gets to them. Each tap is
 * sent at its time through a session of its own, so that none waits for the page to handle the
 * one before; the first not before the time `notBefore` (ms since the epoch), a person's pause.
 * Resolves, once the page has handled them all, to the time of the last one.
 */
export async function quickTaps(page, taps, { holdMs = 20, notBefore = 0 } = {}) {
  const point = ({ x, y }) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  const handledBefore = await page.evaluate(() => {
    if (window.__tapsHandled === undefined) {
      window.__tapsHandled = 0;
      // A touch ends at the node it began on; once that node is gone (a page popped meanwhile)
      // the event no longer reaches the window, so it is counted at the node too.
      const counted = new WeakSet();
      const count = (e) => {
        if (!counted.has(e)) {
          counted.add(e);
          window.__tapsHandled++;
        }
      };
      window.addEventListener('touchend', count, true);
      window.addEventListener(
        'touchstart',
        (e) => e.target.addEventListener('touchend', count, { capture: true, once: true }),
        true,
      );
    }
    return window.__tapsHandled;
  });
  const sessions = await Promise.all(taps.map(() => page.context().newCDPSession(page)));
  const start = Math.max(Date.now(), notBefore);
  try {
    await Promise.all(
      taps.map(async (tap, i) => {
        await new Promise((resolve) =>
          setTimeout(resolve, Math.max(0, start + tap.at - Date.now())),
        );
        const down = (start + tap.at) / 1000;
        // Both at once, so that the finger is up before the next tap's comes down.
        await Promise.all([
          sessions[i].send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: point(tap),
            timestamp: down,
          }),
          sessions[i].send('Input.dispatchTouchEvent', {
            type: 'touchEnd',
            touchPoints: [],
            timestamp: down + holdMs / 1000,
          }),
        ]);
      }),
    );
  } finally {
    await Promise.all(sessions.map((s) => s.detach()));
  }
  await page.waitForFunction((n) => window.__tapsHandled >= n, handledBefore + taps.length);
  return start + Math.max(...taps.map((tap) => tap.at));
}
