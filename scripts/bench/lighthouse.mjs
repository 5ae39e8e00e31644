// `npm run lighthouse [-- RUNS]`: Lighthouse on the web build (the demo catalogue), mobile, served
// on 127.0.0.1 by firebase.json's rules and compressed as Hosting sends it. Each run opens the app
// in a fresh browser: Performance is the start (a navigation with Lighthouse's phone throttling);
// Accessibility, Best Practices and SEO are taken on the home screen once the splash has given
// way to it (a snapshot of the same page). Prints the medians of the runs (3 by default).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { demoExportEnv } from '../../harness/expo.mjs';
import { findChromium, SPLASH_MS } from '../../harness/phone.mjs';
import { readHosting, serveStatic } from '../../harness/serve.mjs';
import { exportWeb } from '../../harness/webExport.mjs';

const runs = Number(process.argv[2] ?? 3);
const root = new URL('../..', import.meta.url).pathname;
const chromium = findChromium();
if (!chromium) {
  console.error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'marivel-lighthouse-'));
const out = join(work, 'web');
let server;
try {
  console.log('exporting the web app (demo catalogue)...');
  await exportWeb(out, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: demoExportEnv(join(work, 'metro-cache')),
  });
  server = await serveStatic(out, readHosting(root), { gzip: true });

  const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
  const results = [];
  for (let run = 1; run <= runs; run++) {
    const browser = await puppeteer.launch({
      executablePath: chromium,
      headless: true,
      args: [
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        `--user-data-dir=${join(work, `profile-${run}`)}`,
        // Chromium's sandbox does not run as root (as on CI); Playwright passes the same.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const page = await browser.newPage();
      const flow = await startFlow(page, { flags: { formFactor: 'mobile' } });
      await flow.navigate(server.url, { name: 'start' });
      await page.waitForSelector('[data-testid="home"]', { timeout: SPLASH_MS * 3 });
      // Home has slid in over the splash.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="home"]')?.getBoundingClientRect().x === 0 &&
          !document.querySelector('[data-testid="splash"]'),
        { timeout: SPLASH_MS },
      );
      await flow.snapshot({ name: 'home' });
      const [start, home] = (await flow.createFlowResult()).steps.map((s) => s.lhr);
      const score = (lhr, id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
      const failing = (lhr) =>
        Object.values(lhr.audits)
          .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
          .map((a) => a.id);
      const result = {
        performance: score(start, 'performance'),
        accessibility: score(home, 'accessibility'),
        'best-practices': score(home, 'best-practices'),
        seo: score(home, 'seo'),
        splash: Object.fromEntries(CATEGORIES.slice(1).map((c) => [c, score(start, c)])),
        metrics: Object.fromEntries(
          [
            'first-contentful-paint',
            'largest-contentful-paint',
            'total-blocking-time',
            'cumulative-layout-shift',
            'speed-index',
          ].map((id) => [id, start.audits[id]?.displayValue]),
        ),
        // The start's tasks over 50 ms, as Lighthouse's phone would run them: ms@start, script.
        longTasks: (start.audits['long-tasks']?.details?.items ?? []).map(
          (t) =>
            `${Math.round(t.duration)}@${Math.round(t.startTime)} ${t.url?.split('/').pop() || '-'}`,
        ),
        failing: [...new Set([...failing(start), ...failing(home)])],
      };
      results.push(result);
      console.log(`run ${run}: ${JSON.stringify(result)}`);
    } finally {
      await browser.close();
    }
  }
  const median = (values) => {
    const sorted = [...values].sort((a, b) => a - b);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  console.log(`\nLighthouse, mobile, medians of ${runs} run(s):`);
  for (const c of CATEGORIES) {
    const where = c === 'performance' ? 'the start' : 'the home screen';
    console.log(`  ${c.padEnd(15)} ${median(results.map((r) => r[c]))}  (${where})`);
  }
} finally {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
