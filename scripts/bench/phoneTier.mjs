// A tier opened on a phone profile (slower CPU and network from the first request): the push of
// the tier page, its first card, the whole list, frames over 50 ms while later pages are added,
// the bytes the read took on the wire, a tab switch by tap, and flings once the list is whole.
import { launchPhone, PHONE, swipe } from '../../harness/phone.mjs';
import { onCleanup } from './cleanup.mjs';
import { throttle } from './startup.mjs';
import { BENCH_TIER, FLINGS } from './tier.mjs';
import { TRACE_CATEGORIES } from './trace.mjs';

// Runs in the page: every frame's time from the tap on, the tap, the tier page, the first card.
function installProbe() {
  const bench = { taps: [], frames: [], tier: null, firstCard: null, readDone: null, reads: [] };
  window.__phone = bench;
  document.addEventListener(
    'touchstart',
    () => {
      bench.taps.push(performance.now());
      // Where a trace counts its times from.
      if (bench.taps.length === 1) performance.mark('bench:tap');
    },
    { capture: true, passive: true },
  );
  let last = null;
  const tick = (t) => {
    if (last !== null) bench.frames.push([t, t - last]);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const painted = (key) => requestAnimationFrame(() => (bench[key] ??= performance.now()));
  new MutationObserver(() => {
    if (
      bench.tier === null &&
      !bench.tierSeen &&
      document.querySelector('[data-testid="tier-tab-bar"]')
    ) {
      bench.tierSeen = true;
      painted('tier');
    }
    if (!bench.cardSeen && document.querySelector('[data-testid^="plan-card-"]')) {
      bench.cardSeen = true;
      painted('firstCard');
    }
  }).observe(document.body, { childList: true, subtree: true });
  // A one-shot read counts its documents when it ends: each end is noted with the time.
  let read = window.__marivelCatalogue.documentsRead;
  const poll = () => {
    const now = window.__marivelCatalogue.documentsRead;
    if (now !== read) {
      bench.reads.push({ at: performance.now(), documents: now - read });
      read = now;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Counts the bytes that arrive from `host`, by request, while the CDP session is on: the page's
 * own requests and its workers' (each worker is a target of its own, reached through the page's).
 */
async function wireCounter(cdp, host) {
  const ours = new Set();
  let bytes = 0;
  const onEvent = (method, e, from = '') => {
    if (method === 'Network.requestWillBeSent') {
      if (new URL(e.request.url).host === host) ours.add(from + e.requestId);
    } else if (method === 'Network.dataReceived') {
      if (ours.has(from + e.requestId)) bytes += e.encodedDataLength;
    } else if (method === 'Network.responseReceived') {
      // Headers count as well; a streamed body only through its chunks.
      if (ours.has(from + e.requestId)) bytes += e.response.encodedDataLength ?? 0;
    }
  };
  for (const method of [
    'Network.requestWillBeSent',
    'Network.dataReceived',
    'Network.responseReceived',
  ]) {
    cdp.on(method, (e) => onEvent(method, e));
  }
  let id = 0;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo, waitingForDebugger }) => {
    const send = (method, params = {}) =>
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        })
        .catch(() => {});
    if (targetInfo.type === 'worker') send('Network.enable');
    if (waitingForDebugger) send('Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const { method, params } = JSON.parse(message);
    if (method) onEvent(method, params, `${sessionId}:`);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return { bytes: () => bytes };
}

const longIn = (frames, from, to) => {
  const inside = frames.filter(([t, dt]) => t - dt >= from && t <= to).map(([, dt]) => dt);
  return {
    frames: inside.length,
    long: inside.filter((dt) => dt > 50).length,
    worst: Math.max(0, ...inside),
  };
};

const TRACE_MS = 30_000;

const probe = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__phone)));
const stats = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__marivelCatalogue)));

/**
 * One visit of the bench tier holding `n` plans, on `profile`, in a fresh browser; with `trace` (a
 * file), a Chromium trace from just before the tap until a second after the whole list, or for at
 * most TRACE_MS (a long read's trace would not fit in memory).
 */
export async function measurePhoneTier({ baseUrl, emulatorHost, n, profile, trace = null }) {
  const phone = await launchPhone();
  const forget = onCleanup(() => phone.browser.close());
  try {
    const { page, errors } = phone;
    const cdp = await throttle(page, profile);
    const wire = await wireCounter(cdp, emulatorHost);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.getByTestId('home').waitFor({ timeout: 90_000 });
    await page.getByTestId('featured-card-0').waitFor({ timeout: 90_000 });
    await page.waitForTimeout(1000);
    await page.evaluate(installProbe);
    const before = await stats(page);
    const bytesBefore = wire.bytes();

    const row = page.getByTestId(`tier-row-${BENCH_TIER.key}`);
    const box = await row.boundingBox();
    if (trace) {
      await phone.browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    }
    await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 2);
    const readEnds = page.waitForFunction(() => window.__phone.reads.length > 0, undefined, {
      timeout: 300_000,
      polling: 200,
    });
    const traced =
      trace &&
      Promise.race([readEnds, page.waitForTimeout(TRACE_MS)])
        .catch(() => {})
        .then(() => page.waitForTimeout(1000))
        .then(() => phone.browser.stopTracing());
    try {
      await readEnds;
    } finally {
      await traced;
    }
    const bytes = wire.bytes() - bytesBefore;
    const opened = await stats(page);
    await page.waitForTimeout(1000);
    const p = await probe(page);
    const tap = p.taps[0];
    // The read's first request to the database: when it left and when its answer was in.
    const firstRequest = await page.evaluate(
      ([from, host]) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= from && new URL(e.name).host === host)
          .map((e) => ({ sent: e.startTime - from, answered: e.responseEnd - from }))[0] ?? null,
      [tap, emulatorHost],
    );
    const readDone = p.reads[0].at;
    // From the first card until the whole list has been shown.
    const appending = longIn(p.frames, p.firstCard, Math.max(p.firstCard, readDone) + 500);

    // A tab switch by tap: frames in the second after the tap, while the pages slide.
    const tab = await page.getByTestId('tier-tab-gallery').boundingBox();
    await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.waitForFunction(() => window.__phone.reads.length > 1, undefined, {
      timeout: 300_000,
      polling: 200,
    });
    await page.waitForTimeout(1000);
    const afterTab = await probe(page);
    const switchTap = afterTab.taps.at(-1);
    const tabSwitch = longIn(afterTab.frames, switchTap, switchTap + 1000);

    // Back to the list (its read ends too), then flings down the whole list.
    const listTab = await page.getByTestId('tier-tab-list').boundingBox();
    await page.touchscreen.tap(listTab.x + listTab.width / 2, listTab.y + listTab.height / 2);
    await page.waitForFunction(() => window.__phone.reads.length > 2, undefined, {
      timeout: 300_000,
      polling: 200,
    });
    await page.getByTestId('plan-card-0').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const list = await page.getByTestId('plan-list').boundingBox();
    const flingFrom = await page.evaluate(() => performance.now());
    const x = PHONE.width / 2;
    for (let i = 0; i < FLINGS; i++) {
      await swipe(page, [x, list.y + list.height * 0.85], [x, list.y + list.height * 0.15], {
        steps: 5,
        stepMs: 8,
      });
    }
    const flingTo = await page.evaluate(() => performance.now());
    const flings = longIn((await probe(page)).frames, flingFrom, flingTo);

    return {
      pushMs: p.tier - tap,
      firstCardMs: p.firstCard - tap,
      requestSentMs: firstRequest?.sent ?? null,
      answerInMs: firstRequest?.answered ?? null,
      wholeListMs: readDone - tap,
      appendFrames: appending.frames,
      appendLongFrames: appending.long,
      appendWorstFrameMs: appending.worst,
      tabSwitchLongFrames: tabSwitch.long,
      tabSwitchWorstFrameMs: tabSwitch.worst,
      flingFrames: flings.frames,
      flingLongFrames: flings.long,
      flingWorstFrameMs: flings.worst,
      wireBytes: bytes,
      reads: opened.reads - before.reads,
      documentsRead: opened.documentsRead - before.documentsRead,
      pageErrors: errors.map((e) => String(e)),
    };
  } finally {
    forget();
    await phone.browser.close();
  }
}
