// Start-up in a real-clock page: the splash's first paint, when the pages' and the database
// bundles were asked for, how soon after the splash's 12 s the home screen takes a tap, and the
// tier screen's first card; on this machine or on a phone profile (slower CPU and network).
import { launchPhone, SPLASH_MS } from '../../harness/phone.mjs';
import { onCleanup } from './cleanup.mjs';
import { TRACE_CATEGORIES } from './trace.mjs';

// Runs in the page before the app: times in performance.now() of the first paint of "Welcome",
// of the home screen, of each touch and of the first tier screen.
function startProbe() {
  performance.setResourceTimingBufferSize(5000);
  const probe = { welcome: null, home: null, tier: null, firstCard: null, taps: [] };
  window.__start = probe;
  const painted = (key) => requestAnimationFrame(() => (probe[key] ??= performance.now()));
  const check = () => {
    if (probe.welcome === null && !probe.welcomeSeen) {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash && splash.textContent.includes('Welcome')) {
        probe.welcomeSeen = true;
        painted('welcome');
      }
    }
    // Home may be in the page, hidden, before it shows (read without a layout).
    const home = probe.homeSeen ? null : document.querySelector('[data-testid="home"]');
    if (home && home.style.display !== 'none') {
      probe.homeSeen = true;
      painted('home');
    }
    if (!probe.tierSeen && document.querySelector('[data-testid="tier-tab-bar"]')) {
      probe.tierSeen = true;
      painted('tier');
    }
    if (
      probe.tierSeen &&
      !probe.cardSeen &&
      document.querySelector('[data-testid^="plan-card-"]')
    ) {
      probe.cardSeen = true;
      painted('firstCard');
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['style'],
  });
  document.addEventListener('touchstart', () => probe.taps.push(performance.now()), {
    capture: true,
    passive: true,
  });
}

/**
 * A phone's CPU and network: `cpu` times slower than this machine, `latencyMs` added to each
 * round trip, `down`/`up` in bits per second.
 */
export const PHONE_PROFILES = [
  { name: '4G', cpu: 4, latencyMs: 150, down: 9_000_000, up: 9_000_000 },
  { name: '3G', cpu: 4, latencyMs: 300, down: 1_600_000, up: 768_000 },
];

/** Slows `page` to `profile` from its next request on; resolves to the CDP session that does it. */
export async function throttle(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.down / 8,
    uploadThroughput: profile.up / 8,
  });
  return cdp;
}

/**
 * One cold start, on this machine or on `profile` (one of PHONE_PROFILES); resolves to its times
 * (ms since navigation start) and what loaded before "Welcome" was painted. With `trace` (a file),
 * a Chromium trace from 6 s before the splash's end until the tier screen shows.
 */
export async function measureStartup(baseUrl, profile = null, { trace = null } = {}) {
  const phone = await launchPhone();
  const forget = onCleanup(() => phone.browser.close());
  try {
    const { page, errors } = phone;
    if (profile) await throttle(page, profile);
    await page.addInitScript(startProbe);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    if (trace) {
      await page.waitForFunction(() => window.__start.welcome !== null, undefined, {
        timeout: 60_000,
        polling: 100,
      });
      // A mark at the splash's end, where the trace counts its times from.
      const end = await page.evaluate((splashMs) => {
        const at = window.__start.welcome + splashMs;
        setTimeout(() => performance.mark('bench:splash-end'), at - performance.now());
        return at;
      }, SPLASH_MS);
      // Starting a trace costs the page seconds of work on a slow phone (every compiled function is
      // logged): well before the splash's end, so that it does not delay it.
      await page.waitForFunction((t) => performance.now() >= t, end - 6000, { polling: 100 });
      await page
        .context()
        .browser()
        .startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    }
    // Checked each frame, so that the first tap follows the home screen closely.
    await page.waitForFunction(() => window.__start.home !== null, undefined, {
      timeout: SPLASH_MS + 30_000,
      polling: 'raf',
    });
    const row = page.getByTestId('tier-row-Low');
    // Taps until one shows the tier screen; the one before it showed counts.
    for (let i = 0; i < 40; i++) {
      const box = await row.boundingBox();
      if (box) await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 2);
      const shown = await page
        .waitForFunction(() => window.__start.tier !== null, undefined, {
          timeout: 250,
          polling: 'raf',
        })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
    }
    if (trace) await page.context().browser().stopTracing();
    await page
      .waitForFunction(() => window.__start.firstCard !== null, undefined, {
        timeout: 180_000,
        polling: 'raf',
      })
      .catch(() => {});
    const probe = await page.evaluate(() => {
      const paint = Object.fromEntries(
        performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]),
      );
      const resources = performance.getEntriesByType('resource').map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
      }));
      return { ...window.__start, paint, resources };
    });
    if (probe.welcome === null || probe.home === null || probe.tier === null) {
      throw new Error('start-up: the splash, the home screen or the tier screen never showed');
    }
    const sdk = probe.resources.find((r) => /\/firestoreSource-[^/]*\.js$/.test(r.name));
    const pages = probe.resources.find((r) => /\/screens-[^/]*\.js$/.test(r.name));
    const tap = probe.taps.filter((t) => t <= probe.tier).at(-1) ?? null;
    const splashEnds = probe.welcome + SPLASH_MS;
    const origin = new URL(baseUrl).origin;
    return {
      firstPaintMs: probe.paint['first-paint'] ?? null,
      firstContentfulPaintMs: probe.paint['first-contentful-paint'] ?? null,
      welcomePaintMs: probe.welcome,
      databaseBundleRequestedMs: sdk?.start ?? null,
      databaseBundleLoadedMs: sdk?.end ?? null,
      databaseBundleAfterWelcomeMs: sdk ? sdk.start - probe.welcome : null,
      pagesBundleRequestedMs: pages?.start ?? null,
      pagesBundleLoadedMs: pages?.end ?? null,
      homeShownMs: probe.home,
      homeAfterSplashMs: probe.home - splashEnds,
      tapsBeforeEffect: probe.taps.filter((t) => t <= probe.tier).length,
      effectiveTapMs: tap,
      tapTakesEffectMs: probe.tier,
      tapTakesEffectAfterSplashMs: probe.tier - splashEnds,
      tapResponseMs: tap === null ? null : probe.tier - tap,
      firstCardMs: tap === null || probe.firstCard === null ? null : probe.firstCard - tap,
      beforeWelcome: probe.resources
        .filter((r) => r.start <= probe.welcome && r.name.startsWith(origin))
        .map((r) => new URL(r.name).pathname),
      pageErrors: errors.map((e) => String(e)),
    };
  } finally {
    forget();
    await phone.browser.close();
  }
}
