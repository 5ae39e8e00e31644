// `npm run bench`: builds the web app against an emulator of its own and measures it in Chromium
// at a phone viewport. Prints figures and writes them to bench-results.json; asserts nothing.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findEmulator, freePort, startEmulator } from '../../harness/emulator.mjs';
import { emulatorClient } from '../../harness/firestore-rest.mjs';
import { findChromium, SPLASH_MS } from '../../harness/phone.mjs';
import { serveStatic } from '../../harness/serve.mjs';
import { buildWeb, exportFilesOf, exportSizes, sizeOf } from './app.mjs';
import { cleanUp, onCleanup } from './cleanup.mjs';
import { startPictureServer } from './pictures.mjs';
import { kib, medians, mib, ms, ratios, table, times } from './report.mjs';
import { measureStartup, PHONE_PROFILES } from './startup.mjs';
import { measurePhoneTier } from './phoneTier.mjs';
import { BENCH_TIER, FLINGS, measureTier, seed } from './tier.mjs';
import { summariseTrace } from './trace.mjs';

/**
 * Taken from this module's own URL, two folders up, so bench-results.json lands in the same place
 * whatever directory the command is run from.
 */
const root = new URL('../..', import.meta.url).pathname;
const RESULTS = join(root, 'bench-results.json');
/**
 * Each seeding below uses this same number, so what changes between tier sizes is the count of
 * plans alone.
 */
const FEATURED = 500;
const STARTUP_RUNS = 3;
const PHONE_RUNS = 3;
const PHONE_PLANS = 1000;
/**
 * `runs` is the default for that size, and `--runs` replaces it for all of them. The first size
 * left after `--sizes` becomes the base of the ratio table, so keep the smallest first.
 */
const SIZES = [
  { n: 100, runs: 5 },
  { n: 1000, runs: 5 },
  { n: 10000, runs: 3 },
];
/**
 * goalsOf looks up 100, 1000 and 10000 by value. Taking one of them out of this list does not fail
 * anything: the goals that need it just disappear from the report.
 */
const PHONE_TIER_SIZES = [20, 100, 1000, 10000];
const PHONE_TIER_RUNS = 3;
/**
 * These strings are checked in options and asked for again by `doing(...)` in main, so a part has
 * to be spelt the same in both places.
 */
const PARTS = ['startup', 'phones', 'tiers', 'phoneTiers'];

const USAGE = `npm run bench [-- options]: every part by default.
  --parts a,b      only these parts (${PARTS.join(', ')})
  --sizes 20,1000  only these tier sizes (N) in the tier parts
  --profiles 3G    only these phone profiles (${PHONE_PROFILES.map((p) => p.name).join(', ')})
  --runs 1         this many runs of every measurement
  --trace DIR      a Chromium trace of each phone run (start-up and tier) into DIR, with the
                   scripts' source maps, and where the main thread's time went`;

/** The command line's choice of parts, sizes, profiles and runs. */
function options(argv) {
  // null means "not given": each measurement then keeps its own default size list, profiles and
  // run count, and no traces are written.
  const opts = { parts: PARTS, sizes: null, profiles: null, runs: null, trace: null };
  // Options come in flag and value pairs. For `--sizes 20,1000 --runs 1`, i = 0 takes '20,1000' as
  // the value, the step inside the loop and the loop's own step move i to 2, and `--runs` is read
  // next.
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = argv[i + 1];
    // Empty items are dropped, so '20,,1000' gives two entries. It is a function because only some
    // flags take a list.
    const list = () => (value ?? '').split(',').filter(Boolean);
    // Tested before the check for a value, since `--help` takes none. The usage text travels as an
    // error message and is printed by the catch at the bottom.
    if (flag === '--help') throw new Error(USAGE);
    // A known flag at the very end with no value after it is refused here too, with the same
    // message as an unknown one.
    if (
      !['--parts', '--sizes', '--profiles', '--runs', '--trace'].includes(flag) ||
      value === undefined
    ) {
      throw new Error(`unknown option ${flag}\n${USAGE}`);
    }
    i += 1;
    if (flag === '--parts') opts.parts = list();
    if (flag === '--sizes') opts.sizes = list().map(Number);
    if (flag === '--profiles') opts.profiles = list();
    if (flag === '--runs') opts.runs = Number(value);
    if (flag === '--trace') opts.trace = value;
  }
  // All wrong values are gathered first, so one message names them together. Text that is no
  // number becomes NaN, which fails isInteger for sizes and `>= 1` for runs; that is why the runs
  // test is written as a negated comparison. A valid size that a part does not list passes here
  // and simply selects nothing there: `--sizes 20` leaves the tiers part empty but still runs
  // phoneTiers.
  const bad = [
    ...opts.parts.filter((p) => !PARTS.includes(p)),
    ...(opts.sizes ?? []).filter((n) => !Number.isInteger(n) || n < 1),
    ...(opts.profiles ?? []).filter((n) => !PHONE_PROFILES.some((p) => p.name === n)),
    ...(opts.runs !== null && !(opts.runs >= 1) ? [opts.runs] : []),
  ];
  if (bad.length > 0) throw new Error(`not understood: ${bad.join(', ')}\n${USAGE}`);
  return opts;
}

/** What the screens need for open tier, open details, back: three reads of the tier. */
const needed = (n) => ({ reads: 3, documentsRead: 3 * n, readsOf: { [BENCH_TIER.collection]: 3 } });

const say = (line = '') => console.log(line);

/** Prints where a traced run's main thread spent its time. */
function sayTrace(file, mark) {
  const { busyMs, tasks, functions } = summariseTrace(file, { mark });
  say(`    trace ${file}: main thread busy ${busyMs} ms, ${tasks.length} tasks over 50 ms`);
  for (const t of tasks) {
    // Flattens the task's time by kind for one line: { a: 40, b: 12 } becomes "a 40, b 12".
    const by = Object.entries(t.by)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ');
    say(`      at ${t.atMs} ms: ${t.ms} ms (${by}) ${t.entries.join(' ')}`);
  }
  say('    most self time in those tasks:');
  for (const f of functions) say(`      ${String(f.ms).padStart(5)} ms  ${f.name}`);
}

/** Copies the export's source maps into `dir`, for reading the traces' script positions. */
function keepSourceMaps(buildDir, dir) {
  // The maps exist only if the build was made with `sourceMaps`, and `dir` must already exist, so
  // main calls this after both. File names are kept, so a map can still be matched to its script.
  const js = join(buildDir, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(js).filter((f) => f.endsWith('.map'))) {
    copyFileSync(join(js, name), join(dir, name));
  }
}

async function machine() {
  // The browser is started only to ask for its version and closed at once, so it takes no CPU from
  // the measurements.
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
 * Tools are checked first, then come the build and the servers, the chosen parts, the tables, and
 * last the JSON file. A part that is not chosen leaves its array empty (or `startup` null), and
 * the later sections test for that instead of asking again which parts ran.
 */
async function main() {
  const opts = options(process.argv.slice(2));
  const doing = (part) => opts.parts.includes(part);
  const runsOf = (runs) => opts.runs ?? runs;
  // Filtering the full list keeps its order whatever order `--profiles` gave, and both phone parts
  // use the result.
  const profiles = PHONE_PROFILES.filter((p) => !opts.profiles || opts.profiles.includes(p.name));
  const started = Date.now();
  // Both tools are looked for before anything is created, so a machine without them fails in
  // moments rather than after an export. The Chromium check also has to precede `machine()`, which
  // launches it.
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

  const work = mkdtempSync(join(tmpdir(), 'marivel-bench-'));
  // Registered first so that it runs last: clean-up goes in reverse order, and the folder must
  // outlive the servers and the emulator that are started after it.
  onCleanup(() => rmSync(work, { recursive: true, force: true }));
  // One port for every emulator, since the build names it: each part below gets a fresh one, so
  // that what an earlier part left in the emulator's memory does not slow the next.
  const port = await freePort();
  let emulator = await startEmulator({ port });
  // The closure reads the variable when clean-up runs, so it stops whichever emulator is current
  // then. Passing the first emulator's own `stop` would leave a later one running.
  onCleanup(() => emulator.stop());
  // The old emulator has to be stopped before the new one starts, because both use the same port.
  // A client belongs to the emulator it was made for, so callers replace theirs with the one
  // returned and seed again straight after.
  const freshEmulator = async () => {
    await emulator.stop();
    emulator = await startEmulator({ port });
    return emulatorClient(emulator);
  };
  say(`emulator on ${emulator.host}; exporting the web app...`);
  const build = await buildWeb(work, emulator, { sourceMaps: opts.trace !== null });
  say(`web export: ${build.seconds.toFixed(1)} s (cold cache)`);
  // The folder is made here once; the traces of later runs are written into it as well.
  if (opts.trace) {
    mkdirSync(opts.trace, { recursive: true });
    keepSourceMaps(build.dir, opts.trace);
  }
  // Gives null without `--trace`, which callers use both to switch tracing off and to skip the
  // summary. Callers put the profile and run number (and the size, for tiers) in the name, as in
  // `startup-3G-1.json`, so runs do not overwrite each other.
  const traceOf = (name) => (opts.trace ? join(opts.trace, `${name}.json`) : null);
  const server = await serveStatic(build.dir, undefined, { gzip: true });
  onCleanup(() => server.close());
  const pictures = await startPictureServer();
  onCleanup(() => pictures.close());
  let client = emulatorClient(emulator);
  // Serves both size lists: SIZES holds objects with an `n`, PHONE_TIER_SIZES plain numbers, for
  // which `x.n` is undefined and `x` itself is compared.
  const sized = (list) => (opts.sizes ? list.filter((x) => opts.sizes.includes(x.n ?? x)) : list);

  // Start-up, with the featured planners and a small tier in the database.
  const startupRuns = [];
  let startup = null;
  if (doing('startup')) {
    // This part comes first and uses the emulator the build was made against, so it needs no fresh
    // one.
    await seed(client, pictures, { featured: FEATURED, plans: 100 });
    for (let run = 1; run <= runsOf(STARTUP_RUNS); run++) {
      startupRuns.push(await measureStartup(server.url));
      say(`start-up run ${run}/${runsOf(STARTUP_RUNS)} done`);
    }
    startup = medians(startupRuns);
  }

  // Start-up on phone profiles, with a tier of 1,000 plans to open.
  const phones = [];
  if (doing('phones')) {
    // One emulator and one seeding serve all the profiles of this part.
    client = await freshEmulator();
    await seed(client, pictures, { featured: FEATURED, plans: PHONE_PLANS });
    for (const profile of profiles) {
      const runs = [];
      for (let run = 1; run <= runsOf(PHONE_RUNS); run++) {
        const trace = traceOf(`startup-${profile.name}-${run}`);
        const r = await measureStartup(server.url, profile, { trace });
        runs.push(r);
        say(
          `${profile.name} phone run ${run}/${runsOf(PHONE_RUNS)}: home +${ms(r.homeAfterSplashMs)}, tap response ${ms(r.tapResponseMs)} (${r.tapsBeforeEffect} taps), first card ${ms(r.firstCardMs)}`,
        );
        if (trace) sayTrace(trace, 'bench:splash-end');
      }
      phones.push({ profile, runs, median: medians(runs) });
    }
  }

  const sizes = exportSizes(build.dir);
  const scripts = Object.fromEntries(
    ['index', 'screens', 'firestoreSource'].map((name) => {
      // Matches a script by its name, a dash and the rest of the file name, at any depth: for
      // `index`, 'js/web/index-ab12.js' counts, while 'index.js' and 'myindex-ab12.js' do not. If
      // nothing matches, sizeOf gets an empty list and the figures are zeros.
      const files = sizes.paths.filter((f) => new RegExp(`(^|/)${name}-[^/]*\\.js$`).test(f));
      return [name, sizeOf(files.map((f) => join(build.dir, f)))];
    }),
  );
  // The page itself is put in by hand as '/', which exportFilesOf turns into index.html. The rest
  // is taken from the first start-up run alone. Without the start-up part only the page remains,
  // so the table leaves that row out, though the JSON still holds the figure.
  const early = [...new Set(['/', ...(startupRuns[0]?.beforeWelcome ?? [])])];
  const beforeSplash = sizeOf(exportFilesOf(build.dir, early));
  const bundle = {
    beforeSplash: { ...beforeSplash, paths: early },
    scripts,
    allJs: sizes.js,
    allFiles: sizes.all,
  };

  const tiers = [];
  for (const { n, runs } of doing('tiers') ? sized(SIZES) : []) {
    // The clock starts before the emulator is restarted, so the time printed covers the restart as
    // well as the seeding.
    const t0 = Date.now();
    client = await freshEmulator();
    await seed(client, pictures, { featured: FEATURED, plans: n });
    say(`seeded ${n} plans and ${FEATURED} featured planners in ${Date.now() - t0} ms`);
    const results = [];
    for (let run = 1; run <= runsOf(runs); run++) {
      const r = await measureTier({ baseUrl: server.url, pictures, n });
      results.push(r);
      say(
        `  N=${n} run ${run}/${runsOf(runs)}: first card ${ms(r.firstCardMs)}, ${r.cardsAtEnd} cards at the end, ${r.reads} reads`,
      );
    }
    const need = needed(n);
    // For N = 1000 each run must show exactly 3 reads, 3000 documents and only the tier's
    // collection in `readsOf`. Comparing the JSON text makes a read of any other collection count
    // as a difference. A mismatch marks the table row and prints the details; it does not stop the
    // benchmark.
    const readsMatch = results.every(
      (r) =>
        r.reads === need.reads &&
        r.documentsRead === need.documentsRead &&
        JSON.stringify(r.readsOf) === JSON.stringify(need.readsOf),
    );
    tiers.push({ n, runs: results, median: medians(results), needed: need, readsMatch });
  }

  // Each phone profile opening tiers of every size: one emulator per size, profiles in turn.
  const phoneTiers = [];
  for (const n of doing('phoneTiers') ? sized(PHONE_TIER_SIZES) : []) {
    client = await freshEmulator();
    await seed(client, pictures, { featured: FEATURED, plans: n });
    for (const profile of profiles) {
      const results = [];
      for (let run = 1; run <= runsOf(PHONE_TIER_RUNS); run++) {
        const trace = traceOf(`tier-${profile.name}-${n}-${run}`);
        // The host is read from the current emulator at each call, since the variable was
        // reassigned for this size.
        const r = await measurePhoneTier({
          baseUrl: server.url,
          emulatorHost: emulator.host,
          n,
          profile,
          trace,
        });
        results.push(r);
        say(
          `  ${profile.name} N=${n} run ${run}/${runsOf(PHONE_TIER_RUNS)}: push ${ms(r.pushMs)}, first request sent ${ms(r.requestSentMs)} and answered ${ms(r.answerInMs)}, first card ${ms(r.firstCardMs)}, whole list ${ms(r.wholeListMs)}, ${r.appendLongFrames} long frames appending (worst ${ms(r.appendWorstFrameMs)}), ${kib(r.wireBytes)}, ${r.reads} read (${r.documentsRead})`,
        );
        if (trace) sayTrace(trace, 'bench:tap');
      }
      // Here `profile` is only the name, while entries of `phones` hold the whole profile object.
      // goalsOf and the tables rely on that difference.
      phoneTiers.push({ n, profile: profile.name, runs: results, median: medians(results) });
    }
  }

  if (tiers.length > 0) {
    const base = tiers[0].median;
    // The base is the first size measured, so with `--sizes 1000,10000` it is 1000, not 100. `n`
    // is added on both sides to give the growth in documents, against which the other ratios can
    // be read: going from 100 to 1000 plans is ×10. The ratio is stored on the tier and so reaches
    // the JSON too.
    for (const t of tiers) t.ratio = ratios({ ...t.median, n: t.n }, { ...base, n: tiers[0].n });
    say();
    say(
      `Tier screen (${BENCH_TIER.collection}), this machine, medians of ${tiers.map((t) => t.runs.length).join('/')} runs, each in a fresh browser at 390×844:`,
    );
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
    say(`Ratio to N = ${tiers[0].n}:`);
    say(
      table(
        [
          'N',
          'documents',
          'first card',
          'cards end',
          'heap',
          'pictures',
          'long frames',
          'docs read',
        ],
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
    for (const t of tiers.filter((x) => !x.readsMatch)) {
      say(
        `N=${t.n}: reads differ from the needed ${JSON.stringify(t.needed.readsOf)}: ${t.runs.map((r) => JSON.stringify(r.readsOf)).join(' ')}`,
      );
    }
  }

  if (phoneTiers.length > 0) {
    say();
    say(
      `Tier screen on phone profiles (CPU ×4 and the profile's network from the first request), medians of ${runsOf(PHONE_TIER_RUNS)} runs; times from the tap, frames over 50 ms:`,
    );
    say(
      table(
        [
          'profile',
          'N',
          'push',
          'first card',
          'whole list',
          'appending',
          'tab switch',
          `${FLINGS} flings`,
          'on the wire',
          'reads (docs)',
        ],
        phoneTiers.map(({ profile, n, median: m }) => [
          profile,
          n,
          ms(m.pushMs),
          ms(m.firstCardMs),
          ms(m.wholeListMs),
          `${m.appendLongFrames} of ${m.appendFrames} (worst ${ms(m.appendWorstFrameMs)})`,
          `${m.tabSwitchLongFrames} (worst ${ms(m.tabSwitchWorstFrameMs)})`,
          `${m.flingLongFrames} of ${m.flingFrames}`,
          kib(m.wireBytes),
          `${m.reads} (${m.documentsRead})`,
        ]),
      ),
    );
  }

  // Each run of each part carries its own `pageErrors`. They are pooled so that one error repeated
  // over many runs is printed once; they are reported without making the benchmark fail.
  const errors = [
    ...startupRuns,
    ...phones.flatMap((p) => p.runs),
    ...tiers.flatMap((t) => t.runs),
    ...phoneTiers.flatMap((t) => t.runs),
  ].flatMap((r) => r.pageErrors);
  if (errors.length > 0) say(`page errors: ${[...new Set(errors)].join('; ')}`);

  say();
  say('Web bundle (gzip at level 9, as the benchmark serves it):');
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
        ...(startup
          ? [
              [
                'asked before "Welcome" paints',
                bundle.beforeSplash.files,
                kib(bundle.beforeSplash.raw),
                kib(bundle.beforeSplash.gzip),
              ],
            ]
          : []),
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
  if (startup) {
    say(
      `  asked before "Welcome" paints (the page draws it; the entry script is only asked for): ${early.join(', ')}`,
    );
    say();
    say(`Start-up, real clock, medians of ${startupRuns.length} runs (ms since navigation start):`);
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
  }

  if (phones.length > 0) {
    say();
    say(
      `Phone profiles, served gzip-compressed, a tier of ${PHONE_PLANS} plans, medians of ${runsOf(PHONE_RUNS)} runs (ms since navigation start):`,
    );
    // Rates are divided by 1e6 for the Mbps label, so 1600000 shows as 1.6.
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
  }

  // Goals come from the two phone parts only, so a run without them prints no goals table. A
  // missed goal is shown as such and leaves the exit code alone.
  const goals = goalsOf({ tiers, phones, phoneTiers });
  if (goals.length > 0) {
    say();
    say('Goals (times on a phone profile; across sizes, ratios, since machines differ):');
    say(
      table(
        ['goal', 'figure', ''],
        goals.map((g) => [g.goal, g.figure, g.met ? 'met' : 'MISSED']),
      ),
    );
  }

  const seconds = (Date.now() - started) / 1000;
  const results = {
    date,
    machine: host,
    options: opts,
    exportSeconds: build.seconds,
    bundle,
    startup: { runs: startupRuns, median: startup },
    phones,
    tiers,
    phoneTiers,
    goals,
    benchSeconds: seconds,
  };
  // Written once at the end, so a benchmark that fails earlier leaves the previous figures in
  // place. The single runs are kept beside the medians, which lets the spread be looked at later.
  writeFileSync(RESULTS, `${JSON.stringify(results, null, 2)}\n`);
  say();
  say(`figures written to ${RESULTS}; whole benchmark ${(seconds / 60).toFixed(1)} min`);
}

/** The goals that the figures at hand can tell, each with its figure and whether it is met. */
function goalsOf({ phones, phoneTiers }) {
  const goals = [];
  // Skips a goal whose value is null or undefined. The test is not a plain truthiness check
  // because 0 long frames and a false `docs` are real results that must be judged.
  const add = (goal, value, figure, met) =>
    value !== null && value !== undefined && goals.push({ goal, figure, met: met(value) });
  for (const name of [...new Set(phoneTiers.map((t) => t.profile))]) {
    const of = phoneTiers.filter((t) => t.profile === name);
    // Undefined when that size was not measured, so callers check it before using its fields.
    const at = (n) => of.find((t) => t.n === n)?.median;
    // The slowest median across the sizes: with 900, 1100 and 1480 ms the figure is 1480, which
    // still meets the 1.5 s goal.
    const worstFirst = Math.max(...of.map((t) => t.median.firstCardMs));
    if (name === '3G')
      add(
        `${name}: first card within 1.5 s at every size`,
        worstFirst,
        `worst ${ms(worstFirst)}`,
        (v) => v <= 1500,
      );
    if (at(100) && at(10000)) {
      // Compares the profile with itself, so the machine's speed largely cancels out: 660 ms
      // against 600 ms is ×1.1 and met, 780 ms against 600 ms is ×1.3 and missed.
      const r = at(10000).firstCardMs / at(100).firstCardMs;
      add(`${name}: first card at 10,000 / at 100 at most ×1.2`, r, times(r), (v) => v <= 1.2);
    }
    if (at(10000) && name === '4G') {
      add(
        `${name}: 0 frames over 50 ms while appending at 10,000`,
        at(10000).appendLongFrames,
        String(at(10000).appendLongFrames),
        (v) => v === 0,
      );
    }
    const tabWorst = Math.max(...of.map((t) => t.median.tabSwitchLongFrames));
    add(
      `${name}: a tab switch by tap at most 1 frame over 50 ms`,
      tabWorst,
      `worst ${tabWorst}`,
      (v) => v <= 1,
    );
    const fl = at(1000);
    if (fl) {
      // The floor of 1 keeps a run with no frames from dividing by zero. 2 long frames of 400 give
      // 0.005, shown as 0.5 % and met; 6 of 400 give 1.5 % and miss.
      const share = fl.flingLongFrames / Math.max(1, fl.flingFrames);
      add(
        `${name}: flinging 1,000 plans at most 1 % of frames over 50 ms`,
        share,
        `${(share * 100).toFixed(1)} %`,
        (v) => v <= 0.01,
      );
    }
    const push = Math.max(...of.map((t) => t.median.pushMs));
    add(
      `${name}: the tier page's push within 100 ms of the tap`,
      push,
      `worst ${ms(push)}`,
      (v) => v <= 100,
    );
    // Looks at the single runs rather than the medians, so one odd run is enough to miss the goal.
    // The expected count is one read of N documents, not the three that `needed` sets for the
    // tiers part.
    const docs = of.every((t) => t.runs.every((r) => r.reads === 1 && r.documentsRead === t.n));
    add(
      `${name}: one read of N documents per open`,
      docs,
      docs ? 'every run' : 'not every run',
      (v) => v,
    );
  }
  // Judged for each profile by its median; a profile without this figure gets no line.
  for (const { profile, median: m } of phones) {
    add(
      `${profile.name}: home within 100 ms of the splash's end`,
      m.homeAfterSplashMs,
      `+${ms(m.homeAfterSplashMs)}`,
      (v) => v <= 100,
    );
  }
  return goals;
}

try {
  await main();
} catch (error) {
  // Sets the exit code instead of exiting, so that the finally block still gets to stop the
  // servers and the emulator and delete the work folder.
  console.error(`npm run bench failed: ${error.message}`);
  process.exitCode = 1;
} finally {
  // Needed after a success as well, since the emulator and both servers are still running then. If
  // a signal has already begun the clean-up, this waits for that same pass and does not start a
  // second one.
  await cleanUp();
}
