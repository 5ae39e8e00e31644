// `npm run soak [-- ROUNDS [CPU]]`: a long session on a phone's CPU. Exports the web app against
// an emulator of its own, then loops home → tier → details → Back → Back (the app bar's arrow,
// each tap on the page on top once it is at rest) and prints, every 10 rounds, the JS heap, the
// DOM nodes and the event listeners after a garbage collection. Flat figures mean no leak.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startEmulator } from '../../harness/emulator.mjs';
import { emulatorClient } from '../../harness/firestore-rest.mjs';
import { SPLASH_MS, findChromium, launchPhone } from '../../harness/phone.mjs';
import { readHosting, serveStatic } from '../../harness/serve.mjs';
import { buildWeb } from './app.mjs';
import { cleanUp, onCleanup } from './cleanup.mjs';

const rounds = Number(process.argv[2] ?? 50);
const cpu = Number(process.argv[3] ?? 4);
if (!(rounds > 0) || !(cpu >= 1)) {
  console.error('usage: npm run soak -- [ROUNDS (50)] [CPU SLOWDOWN (4)]');
  process.exit(2);
}
if (!findChromium()) {
  console.error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}

const root = new URL('../..', import.meta.url).pathname;
const TIER = 'Medium Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';
const HOME = 'Marivel';

/** Waits until the page with this bar title is alone on screen, at rest. */
const onlyPage = (page, title) =>
  page.waitForFunction(
    (want) => {
      const shown = [...document.querySelectorAll('[data-testid="app-bar-title"]')].filter(
        (el) => el.offsetParent !== null,
      );
      const bar = shown[0]?.closest('[data-testid="app-bar"]');
      return (
        shown.length === 1 && shown[0].textContent === want && bar?.getBoundingClientRect().x === 0
      );
    },
    title,
    { timeout: 60_000 },
  );

async function measure(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 2 ** 20, nodes, listeners: jsEventListeners };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'marivel-soak-'));
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  const emulator = await startEmulator();
  onCleanup(emulator.stop);
  const db = emulatorClient(emulator);
  const plan = (i) => ({
    title: `Plan ${i}`,
    image: 'asset:scene-02',
    content: `Plan ${i}: canopy, chairs and a live band.`,
    views: String(10 * i),
    image1: 'asset:scene-03',
  });
  await db.putAll(
    'MediumBudget',
    Array.from({ length: 30 }, (_, i) => plan(i)),
  );
  console.log('exporting the web app …');
  const { dir } = await buildWeb(work, emulator);
  const server = await serveStatic(dir, readHosting(root));
  onCleanup(server.close);

  const phone = await launchPhone();
  onCleanup(() => phone.browser.close());
  const { page } = phone;
  await page.clock.install();
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.getByText('Welcome').waitFor();
  await page.clock.fastForward(SPLASH_MS);
  await onlyPage(page, HOME);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

  const arrow = page.getByRole('link', { name: /back/i });
  const round = async () => {
    await page.getByTestId('tier-box-Medium').tap();
    await page.getByTestId('plan-card-0').waitFor();
    await onlyPage(page, TIER);
    await page.getByTestId('plan-details-0').tap();
    await onlyPage(page, DETAILS);
    await arrow.last().tap();
    await onlyPage(page, TIER);
    await page.getByTestId('plan-card-0').waitFor();
    // A person's pause: back taps closer than this count as one double tap.
    await page.waitForTimeout(400);
    await arrow.last().tap();
    await onlyPage(page, HOME);
  };

  const start = await measure(cdp);
  const row = (n, m, ms) =>
    console.log(
      `${String(n).padStart(6)}  ${m.heap.toFixed(1).padStart(8)} MiB  ${String(m.nodes).padStart(6)} nodes  ${String(m.listeners).padStart(5)} listeners${ms === undefined ? '' : `  ${Math.round(ms)} ms a round`}`,
    );
  console.log(`CPU ×${cpu}, ${rounds} rounds of home → tier → details → Back → Back`);
  console.log(' round      heap        DOM          listeners');
  row(0, start);
  let last = start;
  let since = Date.now();
  for (let n = 1; n <= rounds; n++) {
    await round();
    if (n % 10 === 0 || n === rounds) {
      const ms = (Date.now() - since) / (n % 10 === 0 ? 10 : n % 10);
      last = await measure(cdp);
      row(n, last, ms);
      since = Date.now();
    }
  }
  console.log(
    `change: ${(last.heap - start.heap).toFixed(1)} MiB, ${last.nodes - start.nodes} nodes, ${last.listeners - start.listeners} listeners`,
  );
  await cdp.detach();
}

try {
  await main();
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
