// One measured visit of a tier screen in a fresh browser: open, first card, flings at once (while
// a long read is still adding its pages), scroll to the end, then details and back.
import { launchPhone, PHONE, swipe } from '../../harness/phone.mjs';
import { FEATURED_COLLECTION } from '../../src/catalogue/schema.mjs';
import { TIERS } from '../../src/content/tiers.mjs';
import { onCleanup } from './cleanup.mjs';

export const BENCH_TIER = { key: TIERS[0].key, collection: TIERS[0].collectionName };
export const FEATURED = FEATURED_COLLECTION;

export const FLINGS = 12;

const CONTENT =
  'Canopy and chairs for the guests, small chops and a three-course meal, a live band, ' +
  'decoration of the hall and a planner on the day from the morning to the last dance.';

/** A plan whose pictures have addresses of their own, so that no cache hides a request. */
export const planDoc = (pictures, i) => ({
  title: `Plan ${i}`,
  image: pictures.url(`/card/${i}.png`),
  content: `${i}: ${CONTENT}`,
  views: String(1000 + i),
  image1: pictures.url(`/detail/${i}/1.png`),
  image2: pictures.url(`/detail/${i}/2.png`),
  image3: pictures.url(`/detail/${i}/3.png`),
  image4: pictures.url(`/detail/${i}/4.png`),
});

export const featuredDoc = (pictures, i) => ({
  ...planDoc(pictures, i),
  title: `Planner ${i}`,
  image: pictures.url(`/featured/${i}.png`),
});

/** Empties the database, then writes the featured planners and `plans` plans of the bench tier. */
export async function seed(client, pictures, { featured, plans }) {
  await client.clear();
  const docs = (n, make) => Array.from({ length: n }, (_, i) => make(pictures, i));
  await client.putAll(FEATURED, docs(featured, featuredDoc));
  await client.putAll(BENCH_TIER.collection, docs(plans, planDoc));
}

/** Waits in the page for `predicate` (run there, with `arg`), polling each frame. */
const waitIn = (page, predicate, arg, timeout = 60_000) =>
  page.waitForFunction(predicate, arg, { timeout, polling: 'raf' });

const stats = (page) => page.evaluate(() => JSON.parse(JSON.stringify(window.__marivelCatalogue)));

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Waits until every read started since `before` has delivered its `n` documents and the counters
 * then stay the same for `quietMs`.
 */
async function settledStats(page, before, n, quietMs = 1500, timeout = 90_000) {
  const end = Date.now() + timeout;
  await page
    .waitForFunction(
      ([b, size]) => {
        const s = window.__marivelCatalogue;
        return s.documentsRead - b.documentsRead >= size * (s.reads - b.reads);
      },
      [before, n],
      { timeout, polling: 200 },
    )
    .catch(() => {});
  let last = JSON.stringify(await stats(page));
  let since = Date.now();
  while (Date.now() < end) {
    await page.waitForTimeout(200);
    const now = JSON.stringify(await stats(page));
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) break;
  }
  return JSON.parse(last);
}

// Runs in the page: marks taps, notes every plan card ever mounted and the first one's paint.
function installProbe() {
  const bench = {
    taps: [],
    ever: new Set(),
    firstCard: null,
    firstCardPainted: null,
    frames: null,
    readDone: null,
  };
  window.__bench = bench;
  document.addEventListener('touchstart', () => bench.taps.push(performance.now()), {
    capture: true,
    passive: true,
  });
  const note = (el) => {
    const id = el.getAttribute('data-testid');
    if (!id || !id.startsWith('plan-card-')) return;
    bench.ever.add(id);
    if (bench.firstCard === null) {
      bench.firstCard = performance.now();
      requestAnimationFrame(() => (bench.firstCardPainted = performance.now()));
    }
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        note(node);
        node.querySelectorAll('[data-testid^="plan-card-"]').forEach(note);
      }
    }
  }).observe(document.body, { childList: true, subtree: true });
  // A one-shot read counts its documents when it ends.
  const read = window.__marivelCatalogue.documentsRead;
  const poll = () => {
    if (window.__marivelCatalogue.documentsRead !== read) bench.readDone = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

const mountedCards = (page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="plan-card-"]').length);

/** Fast one-finger flings down the list; resolves to the frame times (ms) seen meanwhile. */
async function fling(page, list) {
  await page.evaluate(() => {
    const frames = [];
    window.__bench.frames = frames;
    let last = null;
    const tick = (t) => {
      if (last !== null) frames.push(t - last);
      last = t;
      if (window.__bench.frames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const x = PHONE.width / 2;
  const from = list.y + list.height * 0.85;
  const to = list.y + list.height * 0.15;
  for (let i = 0; i < FLINGS; i++) {
    await swipe(page, [x, from], [x, to], { steps: 5, stepMs: 8 });
  }
  await page.evaluate(() => (window.__bench.frameEnd = performance.now()));
  await page.waitForTimeout(800);
  return page.evaluate(() => {
    const frames = window.__bench.frames;
    window.__bench.frames = null;
    return frames;
  });
}

/**
 * Scrolls the list's own element until the last card is mounted: eight screens a step, as far as
 * the list has grown by then.
 */
const scrollToEnd = (page, last) =>
  page.evaluate(async (lastId) => {
    const el = document.querySelector('[data-testid="plan-list"]');
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    let steps = 0;
    while (performance.now() - started < 240_000) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd && document.querySelector(`[data-testid="${lastId}"]`)) break;
      el.scrollTop += el.clientHeight * 8;
      steps += 1;
      await frame();
      await frame();
    }
    return {
      ms: performance.now() - started,
      steps,
      reached: document.querySelector(`[data-testid="${lastId}"]`) !== null,
    };
  }, last);

/**
 * Resolves to the figures of one visit of the bench tier holding `n` plans. `pictures` is the
 * picture server, reset at the tap.
 */
export async function measureTier({ baseUrl, pictures, n }) {
  const phone = await launchPhone();
  const forget = onCleanup(() => phone.browser.close());
  try {
    const { page, errors } = phone;
    const cdp = await page.context().newCDPSession(page);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    await page.getByTestId('featured-card-0').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    await page.evaluate(installProbe);

    const before = await stats(page);
    pictures.reset();
    await page.getByTestId(`tier-row-${BENCH_TIER.key}`).tap();
    await waitIn(page, () => window.__bench.firstCardPainted !== null, undefined, 120_000);
    const firstCardMs = await page.evaluate(
      () => window.__bench.firstCardPainted - window.__bench.taps[0],
    );
    const picturesAtOpen = cardPictures(pictures.asked());

    const list = await page.getByTestId('plan-list').boundingBox();
    const frames = await fling(page, list);
    const flungPx = await page.getByTestId('plan-list').evaluate((el) => el.scrollTop);
    // Times from the tap: the flings' end (the 800 ms after them left out) and the read's end.
    const { flingsEndMs, readDoneMs } = await page.evaluate(() => {
      const { taps, readDone, frameEnd } = window.__bench;
      return { flingsEndMs: frameEnd - taps[0], readDoneMs: (readDone ?? NaN) - taps[0] };
    });
    await page.getByTestId('plan-list').evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(1000);
    const atOpen = await mountedCards(page);
    const scroll = await scrollToEnd(page, `plan-card-${n - 1}`);
    if (!scroll.reached) throw new Error(`the list of ${n} never mounted its last card`);
    await page.waitForTimeout(1000);
    const atEnd = await mountedCards(page);
    const heap = await heapBytes(cdp);
    const ever = await page.evaluate(() =>
      [...window.__bench.ever].map((id) => Number(id.slice('plan-card-'.length))),
    );
    const asked = cardPictures(pictures.asked());

    // Details of a card in view, then back.
    const visible = await page.evaluate(() => {
      const buttons = [...document.querySelectorAll('[data-testid^="plan-details-"]')];
      const seen = buttons.find((b) => {
        const r = b.getBoundingClientRect();
        return r.top > 120 && r.bottom < window.innerHeight - 20;
      });
      return seen?.getAttribute('data-testid') ?? null;
    });
    if (!visible) throw new Error('no "View Details" button in view at the end of the list');
    await page.getByTestId(visible).tap();
    await page.getByText('Wedding Planner Details').waitFor();
    await settledStats(page, before, n);
    await page.getByRole('link', { name: /back/i }).last().tap();
    await page.getByText('Wedding Planner Details').waitFor({ state: 'detached' });
    await page.getByTestId('plan-card-0').waitFor({ timeout: 60_000 });
    const after = await settledStats(page, before, n);

    const readsOf = {};
    for (const [name, count] of Object.entries(after.readsOf)) {
      const delta = count - (before.readsOf[name] ?? 0);
      if (delta !== 0) readsOf[name] = delta;
    }
    const mounted = new Set(ever);
    return {
      firstCardMs,
      cardsAtOpen: atOpen,
      cardsAtEnd: atEnd,
      cardsEverMounted: mounted.size,
      heapBytes: heap,
      picturesAtOpen: picturesAtOpen.requests,
      pictureRequests: asked.requests,
      picturesDistinct: asked.distinct.size,
      picturesOfUnmountedCards: [...asked.distinct].filter((i) => !mounted.has(i)).length,
      frames: frames.length,
      longFrames: frames.filter((f) => f > 50).length,
      worstFrameMs: Math.max(0, ...frames),
      flungPx,
      flingsEndMs,
      readDoneMs,
      scrollToEndMs: scroll.ms,
      reads: after.reads - before.reads,
      documentsRead: after.documentsRead - before.documentsRead,
      readsOf,
      watchesOpened: after.watchesOpened - before.watchesOpened,
      pageErrors: errors.map((e) => String(e)),
    };
  } finally {
    forget();
    await phone.browser.close();
  }
}

/** Requests for card pictures (/card/<i>.png) among the asked paths. */
function cardPictures(paths) {
  const indices = paths
    .map((p) => /^\/card\/(\d+)\.png$/.exec(p))
    .filter(Boolean)
    .map((m) => Number(m[1]));
  return { requests: indices.length, distinct: new Set(indices) };
}
