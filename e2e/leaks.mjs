import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import {
  FEATURED,
  HOME,
  SPLASH_MS,
  emulator,
  launchPhone,
  onTop,
  plan,
  tap,
  test,
} from './lib.mjs';

// Rounds of home → tier → details → back → back must leave nothing behind: no subscription,
// timer, animation frame, animation or window/document listener more than on the home screen
// before them. Two files share the tiers and run side by side.

const ROUNDS = 25;
const DETAILS = 'Wedding Planner Details';

/** Runs before the app: keeps a ledger of live timers, frames and window/document listeners. */
function track() {
  // Timeouts and intervals share one map because browsers draw their ids from one pool: either
  // clear function may end either kind.
  const timers = new Map();
  const frames = new Set();
  const allListeners = [];
  // The originals are taken before they are replaced; the wrappers call these, as calling through
  // `window` would recurse.
  const { setTimeout, clearTimeout, setInterval, clearInterval } = window;
  const { requestAnimationFrame, cancelAnimationFrame } = window;
  // Drops the "Error" line and this helper's own frame, so that the text starts at the wrapper and
  // goes on to its caller. The ledger sorts entries by that text.
  const stack = () => new Error().stack.split('\n').slice(2).join('\n');

  window.setTimeout = function (callback, ms, ...args) {
    const id = setTimeout.call(
      window,
      (...a) => {
        // A timeout leaves the ledger before its callback runs, so it is not counted if the
        // callback throws, and one that arms itself again counts once. Intervals have no such
        // step: they stay until cleared.
        timers.delete(id);
        return typeof callback === 'function' ? callback(...a) : undefined;
      },
      ms,
      ...args,
    );
    timers.set(id, { kind: 'timeout', ms, stack: stack() });
    return id;
  };
  window.setInterval = function (callback, ms, ...args) {
    const id = setInterval.call(window, callback, ms, ...args);
    timers.set(id, { kind: 'interval', ms, stack: stack() });
    return id;
  };
  window.clearTimeout = function (id) {
    timers.delete(id);
    return clearTimeout.call(window, id);
  };
  window.clearInterval = function (id) {
    timers.delete(id);
    return clearInterval.call(window, id);
  };
  window.requestAnimationFrame = function (callback) {
    const id = requestAnimationFrame.call(window, (t) => {
      // Removed first, so a loop that requests its next frame from the callback holds one entry,
      // not a growing number.
      frames.delete(id);
      callback(t);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = function (id) {
    frames.delete(id);
    return cancelAnimationFrame.call(window, id);
  };

  const capture = (options) => (typeof options === 'boolean' ? options : !!options?.capture);
  // Matches as the browser does: by target, type, function and capture flag. The other options do
  // not make a listener a different one.
  const find = (target, type, listener, options) =>
    allListeners.findIndex(
      (l) =>
        l.target === target &&
        l.type === type &&
        l.listener === listener &&
        l.capture === capture(options),
    );
  const { addEventListener, removeEventListener } = EventTarget.prototype;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (
      (this === window || this === document) &&
      listener &&
      find(this, type, listener, options) < 0
    ) {
      const entry = { target: this, type, listener, capture: capture(options), stack: stack() };
      allListeners.push(entry);
      // Looks the entry up again at the time of the call, since earlier removals shift positions
      // and the entry may already be gone.
      const drop = () => {
        const i = allListeners.indexOf(entry);
        if (i >= 0) allListeners.splice(i, 1);
      };
      // The browser removes a `once` listener without calling removeEventListener, so a second
      // one, added through the original function and hence not recorded, clears the entry on the
      // same event.
      if (options?.once)
        addEventListener.call(this, type, drop, { once: true, capture: entry.capture });
      options?.signal?.addEventListener('abort', drop);
    }
    return addEventListener.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    // For targets other than window and document this finds nothing, and the call just passes
    // through.
    const i = find(this, type, listener, options);
    if (i >= 0) allListeners.splice(i, 1);
    return removeEventListener.call(this, type, listener, options);
  };

  window.__ledger = () => {
    // Only what the app's bundles made: Playwright's own scripts add listeners of their own.
    const fromApp = (entry) => entry.stack.includes('/_expo/static/');
    const live = [...timers.values()].filter(fromApp);
    const listeners = allListeners.filter(fromApp);
    const fromSdk = (t) => t.stack.includes('firestoreSource');
    const where = (l) => (l.target === window ? 'window' : 'document');
    return {
      watches: window.__marivelCatalogue?.liveWatches,
      heldWatches: window.__marivelCatalogue?.heldWatches,
      appTimers: live.filter((t) => !fromSdk(t)).map((t) => `${t.kind} ${t.ms}\n${t.stack}`),
      sdkTimers: live.filter(fromSdk).length,
      frames: frames.size,
      animations: document.getAnimations().length,
      listeners: listeners.map((l) => `${where(l)} ${l.type}${l.capture ? ' (capture)' : ''}`),
      listenerStacks: listeners.map((l) => `${where(l)} ${l.type}\n${l.stack}`),
    };
  };
}

const back = (page) => tap(page, page.getByRole('link', { name: /back/i }).last());
const ledger = (page) => page.evaluate(() => window.__ledger());

/**
 * Resolves to the ledger at a moment when nothing runs but what runs on a resting home screen, or
 * to the ledger after 8 s if no such moment came. The home screen's carousel moves by itself every
 * few seconds: a ledger taken apart from the moment of rest could catch it mid-step.
 */
async function settled(page, baseline) {
  const rest = await page
    .waitForFunction(
      ({ appTimers, frames, animations }) => {
        const now = window.__ledger();
        const quiet =
          now.appTimers.length <= appTimers && now.frames <= frames && now.animations <= animations;
        return quiet && now;
      },
      {
        appTimers: baseline.appTimers.length,
        frames: baseline.frames,
        animations: baseline.animations,
      },
      { timeout: 8000 },
    )
    .catch(() => null);
  if (!rest) return ledger(page);
  const seen = await rest.jsonValue();
  await rest.dispose();
  return seen;
}

/** The rounds of one file, through these of the tiers. */
export function leaksTests(tiers) {
  let phone;
  before(async () => {
    await emulator.clear();
    for (const tier of tiers) {
      await emulator.putAll(tier.collection, [plan(`${tier.key} one`), plan(`${tier.key} two`)]);
    }
    await emulator.putAll(FEATURED, [plan('Adaeze Events')]);
    phone = await launchPhone();
    await phone.context.addInitScript(track);
  });
  after(async () => {
    await phone?.browser.close();
    await emulator.clear();
  });

  test(`${ROUNDS} rounds through the ${tiers.map((t) => t.key).join(' and ')} tiers and a details page leave nothing behind`, async (t) => {
    const { page } = phone;
    // The real clock: Playwright's fake one would stand between the app and the ledger.
    await page.goto(process.env.E2E_BASE_URL, { waitUntil: 'commit' });
    // Once the home screen has slid in and the splash has gone with what it held.
    await onTop(page, HOME, { timeout: SPLASH_MS + 20_000 });
    await page.getByText('Adaeze Events', { exact: true }).waitFor();
    await page.getByText('Welcome').waitFor({ state: 'detached' });
    const baseline = await ledger(page);
    t.diagnostic(
      `on the home screen: ${baseline.appTimers.length} app timers, ${baseline.sdkTimers} database client timers, ${baseline.frames} frames, ${baseline.animations} animations, ${baseline.listeners.length} listeners`,
    );
    assert.equal(baseline.watches, 1);

    const sdkTimers = [];
    for (let round = 0; round < ROUNDS; round++) {
      const tier = tiers[round % tiers.length];
      await tap(page, page.getByTestId(new RegExp(`^tier-(row|box)-${tier.key}$`)));
      await onTop(page, tier.title);
      await tap(page, page.getByTestId('plan-details-0'));
      await onTop(page, DETAILS);
      await page.getByTestId('details-page').waitFor();
      await back(page);
      await onTop(page, tier.title);
      await page.getByTestId('details-page').waitFor({ state: 'detached' });
      await page.getByTestId('plan-card-0').waitFor();
      await back(page);
      await onTop(page, HOME);
      await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
      sdkTimers.push((await ledger(page)).sdkTimers);
    }

    const end = await settled(page, baseline);
    t.diagnostic(`database client timers after each round: ${sdkTimers.join(' ')}`);
    assert.equal(end.watches, 1, 'live subscriptions: the home screen only');
    assert.equal(end.heldWatches, 1, 'subscriptions held: the home screen only');
    assert.deepEqual(
      end.listeners.sort(),
      [...baseline.listeners].sort(),
      'window/document listeners',
    );
    assert.ok(
      end.appTimers.length <= baseline.appTimers.length,
      `live timers, ${baseline.appTimers.length} before:\n${end.appTimers.join('\n\n')}`,
    );
    assert.ok(end.frames <= baseline.frames, `pending frames: ${end.frames}`);
    assert.ok(end.animations <= baseline.animations, `running animations: ${end.animations}`);
    // The database client's own timers (idle close, backoff) come and go, but must not pile up.
    const lastTen = sdkTimers.slice(-10);
    assert.ok(
      Math.max(...lastTen) <= Math.max(...sdkTimers.slice(0, 10)) + 2,
      `database client timers grew: ${sdkTimers.join(' ')}`,
    );
    assert.deepEqual(phone.errors, []);
  });
}
