import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, afterEach, before } from 'node:test';

import { PNG } from 'pngjs';

import {
  APP_DB_HOST,
  FEATURED,
  HOME,
  emulator,
  isOfflineNote,
  launchPhone,
  onTop,
  openHome,
  settle,
  tap,
  test,
  TIERS,
} from './lib.mjs';

// Documents with odd fields in every collection: each list, gallery, strip and details page must
// show what it can of them, log no error and stay usable.

const FIELDS = ['title', 'image', 'content', 'views', 'image1', 'image2', 'image3', 'image4'];
const PICTURE_FIELDS = ['image', 'image1', 'image2', 'image3', 'image4'];
const MISSING = Symbol('missing');
const ODD_VALUES = [
  ['missing', MISSING],
  ['a number', 42],
  ['a boolean', true],
  ['null', null],
  ['a map', { text: 'nested' }],
  ['an array', ['a', 1]],
  ['a timestamp', new Date('2024-05-04T10:00:00Z')],
  ['empty', ''],
];
// The fields whose odd values are also checked on a details page; the rest only in lists.
const DETAILS_FIELDS = new Set(['title', 'views', 'image']);
const SLOW_MS = 10_000;

const COLLECTIONS = [...TIERS.map((t) => t.collection), FEATURED];

function png() {
  const image = new PNG({ width: 40, height: 30 });
  for (let i = 0; i < image.data.length; i += 4) image.data.set([30, 140, 90, 255], i);
  return PNG.sync.write(image);
}
const PICTURE = png();

let pictures;
let pictureUrl;
let phone;
let problems;
const requested = [];

/** How the app shows a stored value: text as is, a number as its digits, anything else empty. */
const shown = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const firstGrapheme = (text) => [...new Intl.Segmenter().segment(text)][0]?.segment ?? '';
/** Whether a picture field makes a picture: unknown (undefined) for the one that is not there. */
const loads = (value) =>
  typeof value === 'string' && value.endsWith('/missing.png')
    ? undefined
    : typeof value === 'string' && /^https?:\/\//.test(value);

function cases() {
  const good = pictureUrl('/good.png');
  const base = (name) => ({
    title: `${name} Plans`,
    image: good,
    content: `All about ${name}: canopy, chairs and a live band.`,
    views: '7',
    image1: good,
    image2: good,
    image3: good,
    image4: good,
  });
  const list = [];
  for (const [kind, value] of ODD_VALUES) {
    for (const field of FIELDS) {
      const name = `${field} ${kind}`;
      const fields = base(name);
      if (value === MISSING) delete fields[field];
      else fields[field] = value;
      list.push({ name, fields, details: DETAILS_FIELDS.has(field) });
    }
  }
  const text = (name, changes) => ({ name, fields: { ...base(name), ...changes }, details: true });
  list.push(
    text('1 MB content', {
      content: 'Canopy, chairs and a live band. '.repeat(40_000).slice(0, 1_000_000),
    }),
    text('long title', { title: 'Ọmọge'.repeat(2_000) }),
    text('emoji title', { title: '💍 Ring Bearers' }),
    text('accented title', { title: 'e\u0301lan Events' }),
    text('combining first', { title: '\u0301 Accent First' }),
    text('Arabic title', { title: 'قاعة الأفراح الذهبية' }),
    text('Hebrew title', { title: 'חתונה בגן הוורדים' }),
  );
  const urls = [
    ['javascript', 'javascript:window.__pictureScript=1'],
    ['data', `data:image/png;base64,${PICTURE.toString('base64')}`],
    ['file', 'file:///etc/hostname'],
    ['relative', 'pictures/relative.png'],
    ['garbage', ':: not a picture ::'],
    ['missing', pictureUrl('/missing.png')],
    ['slow', pictureUrl('/slow.png')],
    ['good', good],
  ];
  for (const [kind, url] of urls) {
    const fields = base(`${kind} pictures`);
    for (const field of PICTURE_FIELDS) fields[field] = url;
    list.push({ name: `${kind} pictures`, fields, details: true });
  }
  // Spread over the collections, in turn.
  return list.map((c, i) => ({ ...c, collection: COLLECTIONS[i % COLLECTIONS.length] }));
}

let CASES;
const casesOf = (collection) => CASES.filter((c) => c.collection === collection);

const DETAILS = 'Wedding Planner Details';
const FEATURED_DETAILS = 'About Last Week';

// CSS only: Playwright's text and role engines take seconds over a page that holds 1 MB of text.
const back = (page) => tap(page, page.locator('[role="link"][aria-label$=", back"]').last());

/** Back to the home screen from wherever an earlier test stopped. */
async function backHome(page) {
  for (let i = 0; i < 3 && (await settle(page)) !== HOME; i++) await back(page).catch(() => {});
  await onTop(page, HOME);
}

/** The page scrolls nowhere sideways: nothing is wider than the phone. */
async function assertNoSidewaysOverflow(page, what) {
  const widths = await page.evaluate(() => [
    document.documentElement.scrollWidth,
    window.innerWidth,
  ]);
  assert.ok(widths[0] <= widths[1], `${what}: ${widths[0]} px wide in a ${widths[1]} px window`);
}

/**
 * Checks the details page on top, titled `title`, against the document, then goes back to the
 * page titled `from`.
 */
async function checkDetails(page, c, extras, { title: pageTitle, from }) {
  await onTop(page, pageTitle);
  const details = page.getByTestId('details-page').last();
  await details.waitFor();
  const f = c.fields;
  const title = shown(f.title);
  const found = await details.evaluate((el) => {
    const text = (id) => el.querySelector(`[data-testid="${id}"]`)?.textContent;
    const picture = (id) => el.querySelector(`[data-testid="${id}"] img`) !== null;
    return {
      title: text('details-title'),
      badge: text('details-badge'),
      views: text('details-views'),
      contentLength: text('details-content')?.length,
      contentStart: text('details-content')?.slice(0, 200),
      main: picture('details-main-picture'),
      extras: [1, 2, 3, 4].map((i) => picture(`details-extra-picture-${i}`)),
      sideways: el.scrollWidth - el.clientWidth,
    };
  });
  const pictures = [f.image, f.image1, f.image2, f.image3, f.image4].map(loads);
  if (pictures[0] === undefined) found.main = undefined;
  found.extras = found.extras.map((shows, i) =>
    pictures[i + 1] === undefined ? undefined : shows,
  );
  assert.deepEqual(
    found,
    {
      title,
      badge: firstGrapheme(title),
      views: shown(f.views) ? `${shown(f.views)} Views` : 'Views',
      contentLength: shown(f.content).length,
      contentStart: shown(f.content).slice(0, 200),
      main: pictures[0],
      extras: pictures
        .slice(1)
        .map((shows, i) => (shows === undefined ? shows : i < extras && shows)),
      sideways: 0,
    },
    `details of ${c.name}`,
  );
  if (c.name === 'good pictures') {
    await details
      .locator('[data-testid="details-main-picture"] img')
      .evaluate((img) => img.decode());
  }
  await assertNoSidewaysOverflow(page, `details of ${c.name}`);
  await back(page);
  await onTop(page, from);
  await details.waitFor({ state: 'detached' });
}

/** Item `i` of a list, scrolled to until the list has rendered it; resolves to its text. */
async function itemText(page, listID, i, { length, horizontal = false }, itemID) {
  const item = await page.waitForFunction(
    ([list, at, sideways, id]) => {
      const el = document.querySelector(`[data-testid="${list}"]`);
      if (!el) return null;
      // A list that has just been built is short at first: scroll again as it grows.
      if (sideways) el.scrollLeft = at;
      else el.scrollTop = at;
      return el.querySelector(`[data-testid="${id}"]`);
    },
    [listID, i * length, horizontal, `${itemID}-${i}`],
  );
  return item.evaluate((el) => el.textContent);
}

// Cards lay out only the start of a long text: more than their clipped lines can show.
const PREVIEW_CHARS = 1000;

function assertShows(text, c, { views }) {
  const f = c.fields;
  const start = (value) => shown(value).slice(0, PREVIEW_CHARS);
  assert.ok(text.includes(start(f.title)), `${c.name}: title`);
  assert.ok(text.includes(start(f.content)), `${c.name}: content`);
  assert.ok(text.length < 3 * PREVIEW_CHARS, `${c.name}: a card holds more text than it can show`);
  if (views) assert.ok(text.includes(`${shown(f.views)} Views`), `${c.name}: views`);
}

/**
 * The tests of one file: the strip and its featured pages if `strip`, and the list, gallery and
 * details pages of each of `tiers` (their keys). Every collection holds its odd documents.
 */
export function oddDocumentTests({ strip = false, tiers }) {
  before(async () => {
    pictures = createServer((req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      requested.push(path);
      const send = () => {
        res.writeHead(200, { 'Content-Type': 'image/png' });
        res.end(PICTURE);
      };
      if (path === '/good.png') send();
      else if (path === '/slow.png') setTimeout(send, SLOW_MS).unref();
      else res.writeHead(404).end();
    });
    await new Promise((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    pictureUrl = (path) => `http://127.0.0.1:${pictures.address().port}${path}`;
    CASES = cases();

    await emulator.clear();
    for (const collection of COLLECTIONS) {
      await emulator.putAll(
        collection,
        casesOf(collection).map((c) => c.fields),
      );
    }
    phone = await launchPhone();
    problems = [];
    const missingUrl = pictureUrl('/missing.png');
    phone.page.on('console', (message) => {
      // The browser's own note of the picture that is not there is expected, and so is the
      // database client's when a busy machine keeps the emulator from answering in time.
      const notFound =
        message.text().startsWith('Failed to load resource') &&
        message.location().url === missingUrl;
      if (message.type() === 'error' && !notFound && !isOfflineNote(message)) {
        problems.push(message.text());
      }
    });
    phone.page.on('request', (request) => {
      const url = request.url();
      const ours = /^https?:\/\/127\./.test(url) || url.startsWith(`http://${APP_DB_HOST}/`);
      if (!ours || url.includes('relative.png')) {
        problems.push(`asked for ${url.slice(0, 80)}`);
      }
    });
    await openHome(phone.page);
  });

  after(async () => {
    await phone?.browser.close();
    pictures?.closeAllConnections();
    await new Promise((resolve) => pictures?.close(resolve));
    await emulator.clear();
  });

  afterEach(async () => {
    assert.deepEqual([...phone.errors, ...problems], []);
    assert.equal(await phone.page.evaluate(() => window.__pictureScript), undefined);
  });

  if (strip) {
    test('the trending strip and the featured pages take documents with odd fields', async () => {
      const { page } = phone;
      const featured = casesOf(FEATURED);
      for (const [i, c] of featured.entries()) {
        const text = await itemText(
          page,
          'trending-strip',
          i,
          { horizontal: true, length: 310 },
          'featured-card',
        );
        assertShows(text, c, { views: false });
        if (!c.details) continue;
        await tap(page, page.getByTestId(`featured-view-${i}`));
        await checkDetails(page, c, 2, { title: FEATURED_DETAILS, from: HOME });
      }
      await assertNoSidewaysOverflow(page, 'home');
    });
  }

  for (const tier of TIERS.filter((t) => tiers.includes(t.key))) {
    test(`the ${tier.key} list, gallery and details pages take documents with odd fields`, async () => {
      const { page } = phone;
      const mine = casesOf(tier.collection);
      await backHome(page);
      await tap(page, page.getByTestId(new RegExp(`^tier-(row|box)-${tier.key}$`)));
      await onTop(page, tier.title);
      for (const [i, c] of mine.entries()) {
        // Back from details reads the list again.
        await page.getByTestId('plan-list-loading').waitFor({ state: 'detached' });
        const text = await itemText(page, 'plan-list', i, { length: 182 }, 'plan-card');
        assertShows(text, c, { views: true });
        if (!c.details) continue;
        await tap(page, page.getByTestId(`plan-details-${i}`));
        await checkDetails(page, c, 4, { title: DETAILS, from: tier.title });
      }
      await assertNoSidewaysOverflow(page, `${tier.key} list`);

      await tap(page, page.getByTestId('tier-tab-gallery'));
      await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
      let opened = false;
      for (const [i, c] of mine.entries()) {
        await page.getByTestId('gallery-loading').waitFor({ state: 'detached' });
        await itemText(page, 'gallery-list', i, { length: 312 }, 'gallery-tile');
        const picture = page.getByTestId(`gallery-picture-${i}`);
        assert.equal(await picture.count(), loads(c.fields.image) === false ? 0 : 1, c.name);
        if (!opened && (await picture.count())) {
          const name = shown(c.fields.title) || `plan ${i + 1}`;
          assert.equal(await picture.getAttribute('aria-label'), `Open ${name}`);
          await tap(page, picture);
          await checkDetails(page, c, 4, { title: DETAILS, from: tier.title });
          opened = true;
        }
      }
      await assertNoSidewaysOverflow(page, `${tier.key} gallery`);
      await back(page);
      await onTop(page, HOME);
    });
  }

  test('pictures of no http address are never asked for, and a slow one holds nothing up', () => {
    const visited = CASES.filter(
      (c) =>
        c.collection === FEATURED ||
        tiers.some((key) => TIERS.find((t) => t.key === key).collection === c.collection),
    );
    const served = visited
      .flatMap((c) => PICTURE_FIELDS.map((field) => c.fields[field]))
      .filter((url) => typeof url === 'string' && url.startsWith(pictureUrl('/')))
      .map((url) => new URL(url).pathname);
    assert.deepEqual([...new Set(requested)].sort(), [...new Set(served)].sort());
  });
}
