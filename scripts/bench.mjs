// `npm run bench`: builds the web app against an emulator of its own and measures it in Chromium
// at a phone viewport. Prints figures and writes them to bench-results.json; asserts nothing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findEmulator, freePort, startEmulator } from '../harness/emulator.mjs';
import { emulatorClient } from '../harness/firestore-rest.mjs';
import { findChromium, SPLASH_MS } from '../harness/phone.mjs';
import { buildWeb, exportFilesOf, exportSizes, sizeOf } from './bench/app.mjs';
import { cleanUp, onCleanup } from './bench/cleanup.mjs';
import { startPictureServer } from './bench/pictures.mjs';
import { kib, medians, mib, ms, ratios, table, times } from './bench/report.mjs';
import { serveCompressed } from './bench/serve.mjs';
import { measureStartup, PHONE_PROFILES } from './bench/startup.mjs';
import { BENCH_TIER, FLINGS, measureTier, seed } from './bench/tier.mjs';

/**
 * The parent of this script's folder, worked out from the module's own URL, so the results file
 * lands in the project whatever directory the command is run from.
 */
const root = new URL('..', import.meta.url).pathname;
const RESULTS = join(root, 'bench-results.json');
/**
 * Seeded in every part of the benchmark alike, so the tier sizes differ from one another only in
 * their number of plans.
 */
const FEATURED = 500;
const STARTUP_RUNS = 3;
const PHONE_RUNS = 3;
const PHONE_PLANS = 1000;
/**
 * The first entry is the base of the ratios, and the printed heading names N = 100 outright: keep
 * that size first, or change the heading with it.
 */
const SIZES = [
  { n: 100, runs: 5 },
  { n: 1000, runs: 5 },
  { n: 10000, runs: 3 },
];
/** What the screens need for open tier, open details, back: three reads of the tier. */
const needed = (n) => ({ reads: 3, documentsRead: 3 * n, readsOf: { [BENCH_TIER.collection]: 3 } });

const say = (line = '') => console.log(line);

/**
 * Chromium is launched here only to ask its version, and is closed again before anything is
 * measured.
 */
async function machine() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const version = browser.version();
  await browser.close();
  return {
    cpus: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    chromium: version,
  };
}

/**
 * Builds the app once, then measures start-up, start-up on phone profiles and the tier screen in
 * turn against that one build. Figures are gathered first and printed afterwards, and the results
 * file is written last. Any failure rejects, which the handler at the end of the script reports.
 */
async function main() {
  const started = Date.now();
  // Both programs are looked for before the export and the seeding, so a machine without them
  // fails at once with a hint instead of minutes later.
  if (!findEmulator()) {
    throw new Error(
      'no Cloud Firestore emulator on this machine: install google-cloud-cli-firestore-emulator or set FIRESTORE_EMULATOR_BIN',
    );
  }
  if (!findChromium()) {
    throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
  const host = await machine();
  const date = new Date().toISOString();
  say(`Marivel benchmark, ${date}`);
  say(
    `machine: ${host.cpus} CPUs (${host.cpuModel}), node ${host.node}, chromium ${host.chromium}`,
  );

  // Each resource registers its clean-up as soon as it exists, so a failure at any later step
  // still releases what was made before it.
  const work = mkdtempSync(join(tmpdir(), 'marivel-bench-'));
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  // One port for every emulator, since the build names it: each part below gets a fresh one, so
  // that what an earlier part left in the emulator's memory does not slow the next.
  const port = await freePort();
  // Reassigned by freshEmulator. The clean-up below reads the variable when it runs, not when it
  // is registered, so it stops the emulator in use at that time.
  let emulator = await startEmulator({ port });
  onCleanup(() => emulator.stop());
  // The old emulator must have stopped before the next one starts, as both take the same port.
  // Callers have to replace their client with the returned one and seed again before measuring.
  const freshEmulator = async () => {
    await emulator.stop();
    emulator = await startEmulator({ port });
    return emulatorClient(emulator);
  };
  say(`emulator on ${emulator.host}; exporting the web app...`);
  // Made once and served to every part; it stays valid across emulator restarts because the port
  // does not change.
  const build = await buildWeb(work, emulator);
  say(`web export: ${build.seconds.toFixed(1)} s (cold cache)`);
  const server = await serveCompressed(build.dir);
  onCleanup(() => server.close());
  const pictures = await startPictureServer();
  onCleanup(() => pictures.close());
  let client = emulatorClient(emulator);

  // Start-up, with the featured planners and a small tier in the database.
  await seed(client, pictures, { featured: FEATURED, plans: 100 });
  // Runs follow one another rather than overlap, so they do not compete for the processor while
  // being timed.
  const startupRuns = [];
  for (let run = 1; run <= STARTUP_RUNS; run++) {
    startupRuns.push(await measureStartup(server.url));
    say(`start-up run ${run}/${STARTUP_RUNS} done`);
  }
  const startup = medians(startupRuns);

  // Start-up on phone profiles, with a tier of 1,000 plans to open.
  client = await freshEmulator();
  await seed(client, pictures, { featured: FEATURED, plans: PHONE_PLANS });
  const phones = [];
  // Each profile keeps its separate runs beside their median: the table prints the median, the
  // results file holds both.
  for (const profile of PHONE_PROFILES) {
    const runs = [];
    for (let run = 1; run <= PHONE_RUNS; run++) {
      runs.push(await measureStartup(server.url, profile));
      say(`${profile.name} phone run ${run}/${PHONE_RUNS} done`);
    }
    phones.push({ profile, runs, median: medians(runs) });
  }

  const sizes = exportSizes(build.dir);
  const scripts = Object.fromEntries(
    ['index', 'screens', 'firestoreSource'].map((name) => {
      // For index this takes _expo/static/js/web/index-ab12.js, and also index-ab12-0.js and
      // index-ab12-1.js where the script was cut into parts, so the parts are summed as one
      // script. index.html has no hyphen after the name and is left out.
      const files = sizes.paths.filter((f) => new RegExp(`(^|/)${name}-[^/]*\\.js$`).test(f));
      return [name, sizeOf(files.map((f) => join(build.dir, f)))];
    }),
  );
  // Taken from the first start-up run alone. The page itself is put in front, and the set drops it
  // or any other path that was asked for twice.
  const early = [...new Set(['/', ...startupRuns[0].beforeWelcome])];
  const beforeSplash = sizeOf(exportFilesOf(build.dir, early));
  const bundle = {
    beforeSplash: { ...beforeSplash, paths: early },
    scripts,
    allJs: sizes.js,
    allFiles: sizes.all,
  };

  const tiers = [];
  for (const { n, runs } of SIZES) {
    const t0 = Date.now();
    // A new emulator for each size, so the plans of a smaller tier neither add to this one's count
    // nor slow it.
    client = await freshEmulator();
    await seed(client, pictures, { featured: FEATURED, plans: n });
    say(`seeded ${n} plans and ${FEATURED} featured planners in ${Date.now() - t0} ms`);
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const r = await measureTier({ baseUrl: server.url, pictures, n });
      results.push(r);
      say(
        `  N=${n} run ${run}/${runs}: first card ${ms(r.firstCardMs)}, ${r.cardsAtEnd} cards at the end, ${r.reads} reads`,
      );
    }
    const need = needed(n);
    // Each single run has to match, not just the median. For 1,000 plans that means 3 reads and
    // 3,000 documents. Comparing readsOf as text also catches a read of some other collection,
    // since an extra key changes the string.
    const readsMatch = results.every(
      (r) =>
        r.reads === need.reads &&
        r.documentsRead === need.documentsRead &&
        JSON.stringify(r.readsOf) === JSON.stringify(need.readsOf),
    );
    tiers.push({ n, runs: results, median: medians(results), needed: need, readsMatch });
  }
  const base = tiers[0].median;
  // The size is put in beside the medians so that it gets a ratio too: 1,000 plans against 100
  // gives 10, the growth the other columns are to be held against. The first tier is compared with
  // itself.
  for (const t of tiers) t.ratio = ratios({ ...t.median, n: t.n }, { ...base, n: tiers[0].n });

  say();
  say(
    `Tier screen (${BENCH_TIER.collection}), medians of ${SIZES.map((s) => s.runs).join('/')} runs, each in a fresh browser at 390×844:`,
  );
  // The reads column shows a median, which can hide one odd run; DIFFERS in the last column
  // appears as soon as any run departed from the needed reads.
  say(
    table(
      [
        'N',
        'first card',
        'cards open',
        'cards end',
        'ever mounted',
        'heap',
        'pictures',
        'unmounted pics',
        `long frames/${FLINGS} flings`,
        'reads (docs)',
        'needed',
      ],
      tiers.map((t) => [
        t.n,
        ms(t.median.firstCardMs),
        t.median.cardsAtOpen,
        t.median.cardsAtEnd,
        t.median.cardsEverMounted,
        mib(t.median.heapBytes),
        t.median.pictureRequests,
        t.median.picturesOfUnmountedCards,
        `${t.median.longFrames} of ${t.median.frames}`,
        `${t.median.reads} (${t.median.documentsRead})`,
        `${t.needed.reads} (${t.needed.documentsRead})${t.readsMatch ? '' : ' DIFFERS'}`,
      ]),
    ),
  );
  say();
  say('Ratio to N = 100:');
  say(
    table(
      ['N', 'documents', 'first card', 'cards end', 'heap', 'pictures', 'long frames', 'docs read'],
      tiers.map((t) => [
        t.n,
        times(t.ratio.n),
        times(t.ratio.firstCardMs),
        times(t.ratio.cardsAtEnd),
        times(t.ratio.heapBytes),
        times(t.ratio.pictureRequests),
        times(t.ratio.longFrames),
        times(t.ratio.documentsRead),
      ]),
    ),
  );
  // Lists what every run of such a tier read, by collection, to show which run strayed and where.
  // Prints nothing when all tiers match.
  for (const t of tiers.filter((x) => !x.readsMatch)) {
    say(
      `N=${t.n}: reads differ from the needed ${JSON.stringify(t.needed.readsOf)}: ${t.runs.map((r) => JSON.stringify(r.readsOf)).join(' ')}`,
    );
  }
  // Errors thrown in the pages are gathered from all three parts and reported, each text once;
  // they do not make the benchmark fail.
  const errors = [
    ...startupRuns,
    ...phones.flatMap((p) => p.runs),
    ...tiers.flatMap((t) => t.runs),
  ].flatMap((r) => r.pageErrors);
  if (errors.length > 0) say(`page errors: ${[...new Set(errors)].join('; ')}`);

  say();
  say('Web bundle (gzip at level 9, as the benchmark serves it):');
  // The rows overlap, as the entry script is also part of the whole export, so they are not meant
  // to be added up.
  say(
    table(
      ['part', 'files', 'raw', 'gzip'],
      [
        ['entry script', scripts.index.files, kib(scripts.index.raw), kib(scripts.index.gzip)],
        [
          'pages (after the splash)',
          scripts.screens.files,
          kib(scripts.screens.raw),
          kib(scripts.screens.gzip),
        ],
        [
          'database code',
          scripts.firestoreSource.files,
          kib(scripts.firestoreSource.raw),
          kib(scripts.firestoreSource.gzip),
        ],
        [
          'asked before "Welcome" paints',
          bundle.beforeSplash.files,
          kib(bundle.beforeSplash.raw),
          kib(bundle.beforeSplash.gzip),
        ],
        ['all JavaScript', bundle.allJs.files, kib(bundle.allJs.raw), kib(bundle.allJs.gzip)],
        [
          'whole export',
          bundle.allFiles.files,
          kib(bundle.allFiles.raw),
          kib(bundle.allFiles.gzip),
        ],
      ],
    ),
  );
  say(
    `  asked before "Welcome" paints (the page draws it; the entry script is only asked for): ${early.join(', ')}`,
  );

  say();
  say(`Start-up, real clock, medians of ${STARTUP_RUNS} runs (ms since navigation start):`);
  // A single row, since start-up without a phone profile is measured at one database size.
  say(
    table(
      [
        'first paint',
        'FCP',
        '"Welcome" painted',
        'database bundle asked',
        'home shown',
        'tap takes effect',
        'tap response',
      ],
      [
        [
          ms(startup.firstPaintMs),
          ms(startup.firstContentfulPaintMs),
          ms(startup.welcomePaintMs),
          `${ms(startup.databaseBundleRequestedMs)} (${ms(startup.databaseBundleAfterWelcomeMs)} after)`,
          `${ms(startup.homeShownMs)} (+${ms(startup.homeAfterSplashMs)})`,
          `${ms(startup.tapTakesEffectMs)} (+${ms(startup.tapTakesEffectAfterSplashMs)})`,
          ms(startup.tapResponseMs),
        ],
      ],
    ),
  );
  say(`  (+x: after the splash's ${SPLASH_MS / 1000} s, counted from its first paint)`);

  say();
  say(
    `Phone profiles, served gzip-compressed, a tier of ${PHONE_PLANS} plans, medians of ${PHONE_RUNS} runs (ms since navigation start):`,
  );
  // Line speeds are divided by a million for display, so 1,600,000 prints as 1.6 Mbps. The last
  // column counts from the tap, unlike the others, which count from the start of navigation.
  say(
    table(
      [
        'profile',
        '"Welcome" painted',
        'pages bundle loaded',
        'home shown',
        'tap takes effect',
        `first card of ${PHONE_PLANS}`,
      ],
      phones.map(({ profile, median: m }) => [
        `${profile.name} (CPU ×${profile.cpu}, ${profile.down / 1e6}/${profile.up / 1e6} Mbps, ${profile.latencyMs} ms)`,
        ms(m.welcomePaintMs),
        ms(m.pagesBundleLoadedMs),
        `${ms(m.homeShownMs)} (+${ms(m.homeAfterSplashMs)})`,
        `${ms(m.tapTakesEffectMs)} (+${ms(m.tapTakesEffectAfterSplashMs)})`,
        `${ms(m.firstCardMs)} after the tap`,
      ]),
    ),
  );

  // Covers everything since main began, the export and the seeding included, and not only the
  // measured runs.
  const seconds = (Date.now() - started) / 1000;
  const results = {
    date,
    machine: host,
    exportSeconds: build.seconds,
    bundle,
    startup: { runs: startupRuns, median: startup },
    phones,
    tiers,
    benchSeconds: seconds,
  };
  // Replaces the figures of the previous run. It is reached only after every part has succeeded,
  // so a failed benchmark leaves the earlier file as it was.
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  say();
  say(`figures written to ${RESULTS}; whole benchmark ${(seconds / 60).toFixed(1)} min`);
}

try {
  await main();
} catch (error) {
  // Setting the exit code, rather than exiting here, lets the clean-up below finish before the
  // process ends with a failure.
  console.error(`npm run bench failed: ${error.message}`);
  process.exitCode = 1;
} finally {
  // Runs after success and failure alike, releasing the servers, the emulator and the temporary
  // folder registered along the way.
  await cleanUp();
}
