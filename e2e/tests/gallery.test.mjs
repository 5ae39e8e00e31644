/*
 * Runs a phone-sized browser page against the database emulator and checks the gallery tab and the
 * details pages opened from it. A loopback server supplies pictures of known proportions, so the
 * sizes measured on screen can be compared with exact numbers. The documents are written once
 * before the tests, and the address builder they use is set only after the server listens, so
 * `plan` must not be called earlier. Each test gets its own browser, but the emulator's data is
 * shared and the second test adds to it.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, afterEach, before, beforeEach } from 'node:test';

import { PNG } from 'pngjs';

import {
  FEATURED,
  emulator,
  launchPhone,
  onTop,
  openHome,
  seenCount,
  settle,
  swipe,
  tap,
  test,
  watchFor,
} from '../lib.mjs';

// Pictures of known proportions, served on loopback like any remote picture.
function picture(width, height, [r, g, b]) {
  // The pixel buffer holds four bytes a pixel, hence the step of 4; the 255 makes each pixel
  // opaque.
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}
/**
 * Keyed by request path. The proportions matter to the first test: at 300 high the portrait needs
 * 150 of width and the wide one 600, more than the screen has.
 */
const PICTURES = {
  '/wide.png': picture(600, 300, [40, 90, 200]),
  '/portrait.png': picture(200, 400, [200, 60, 120]),
  '/square.png': picture(300, 300, [60, 160, 90]),
};

let phone;
let pictures;
/**
 * Set in `before`, once the port is known.
 */
let pictureUrl;

/**
 * `image4` is not an address, yet the first test still counts four extra pictures on the details
 * page. `extra` comes last, so it can replace a default such as `views`.
 */
const plan = (title, image, extra = {}) => ({
  title,
  image,
  content: `${title}: canopy, small chops and a DJ for the afternoon.`,
  views: '0',
  image1: pictureUrl('/square.png'),
  image2: pictureUrl('/wide.png'),
  image3: pictureUrl('/portrait.png'),
  image4: 'not a picture',
  ...extra,
});

before(async () => {
  pictures = createServer((req, res) => {
    // `req.url` is only a path, and `URL` needs a base to parse it; the host in the base is never
    // used.
    const body = PICTURES[new URL(req.url, 'http://x').pathname];
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'image/png' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  pictureUrl = (path) => `http://127.0.0.1:${pictures.address().port}${path}`;

  await emulator.clear();
  // The order gives the tile numbers used below: 0 is wide, 1 is portrait, 2 has no picture.
  await emulator.putAll('LowBudget', [
    plan('Ikeja Registry', pictureUrl('/wide.png')),
    plan('Garden Vows', pictureUrl('/portrait.png')),
    plan('No Picture Yet', ''),
  ]);
  await emulator.putAll(FEATURED, [
    plan('👰🏾 Amaka Events', pictureUrl('/wide.png'), { views: '1608' }),
  ]);
});

after(() => new Promise((resolve) => pictures.close(resolve)));

// Each test starts the app afresh on the home screen.
beforeEach(async () => {
  phone = await launchPhone();
  await openHome(phone.page);
});
afterEach(() => phone.browser.close());

const LOW = 'Low Budget Wedding Plans';
const DETAILS = 'Wedding Planner Details';
const arrowBack = (page) => tap(page, page.getByRole('link', { name: /back/i }).last());

/** Screenshots of a details page, one per screenful, top to bottom. */
async function shootDetails(page, name) {
  // A screenshot is taken each 700 px: a height of 2212 gives tops of 0, 700, 1400 and 2100, so
  // four files. The page is put back at its top, and the full height is returned for the callers
  // to compare.
  const scroller = page.getByTestId('details-page').last();
  const height = await scroller.evaluate((el) => el.scrollHeight);
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await scroller.evaluate((el, top) => (el.scrollTop = top), y);
    await page.screenshot({ path: `/tmp/details-${name}-${i}.png`, fullPage: true });
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
  return height;
}

test('the gallery opens details from a picture only, and reads again on the way back', async () => {
  const { page, errors } = phone;
  await tap(page, page.getByTestId('tier-row-Low'));
  await onTop(page, LOW);
  await tap(page, page.getByTestId('tier-tab-gallery'));
  await page.getByTestId('gallery-tile-2').waitFor();
  await settle(page);

  // The portrait picture takes its width at 300 high; the wide one is cut at the box's width.
  const widthOf = (i) =>
    page.getByTestId(`gallery-picture-${i}`).evaluate((el) => el.getBoundingClientRect().width);
  // 200 × 400 scaled to 300 high is 150 wide. The width is polled, as it may still be changing
  // when the tiles appear.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="gallery-picture-1"]')?.getBoundingClientRect().width ===
      150,
  );
  // The 600 × 300 picture would be 600 wide at this height, so it ends at the box's 378.
  assert.equal(Math.round(await widthOf(0)), 390 - 12);
  // Both boxes from one frame: the tab may still be sliding into place.
  const [badge, tile] = await page.evaluate(() =>
    ['gallery-badge-0', 'gallery-tile-0'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect().toJSON(),
    ),
  );
  // Badge positions are taken relative to the tile, so a slide that moves both alike cancels out.
  assert.deepEqual(
    [badge.x - tile.x, badge.y - tile.y, badge.width, badge.height, tile.height].map(Math.round),
    [30, 40, 200, 50, 300],
  );
  await page.screenshot({ path: '/tmp/details-gallery.png', fullPage: true });

  // Neither the badge nor a tile without a picture opens anything: the one page that opens is
  // the picture's, and Back from it is back on the gallery.
  await tap(page, page.getByTestId('gallery-badge-0'));
  await page.getByTestId('gallery-badge-2').scrollIntoViewIfNeeded();
  assert.equal(await page.getByTestId('gallery-picture-2').count(), 0);
  await settle(page);
  const empty = await page.getByTestId('gallery-tile-2').boundingBox();
  // The badge covers 30 to 230 across and 40 to 90 down, so the point (300, 200) hits the bare
  // tile. The tap is by coordinates because there is no picture element to aim at.
  await page.touchscreen.tap(empty.x + 300, empty.y + 200);

  await tap(page, page.getByRole('button', { name: 'Open Garden Vows' }));
  await onTop(page, DETAILS);
  assert.equal(await page.getByTestId('details-page').count(), 1);
  const details = page.getByTestId('details-page').last();
  await details.getByText('Garden Vows', { exact: true }).waitFor();
  await details.getByText('0 Views', { exact: true }).waitFor();
  assert.equal(await details.getByTestId('details-badge').textContent(), 'G');
  assert.equal(await page.getByTestId(/^details-extra-picture-/).count(), 4);
  assert.equal(await shootDetails(page, 'plan'), 2212);

  // Watching starts before going back, as the indicator may come and go before a plain check could
  // see it.
  await watchFor(page, 'gallery-loading');
  await arrowBack(page);
  await onTop(page, LOW);
  await page.getByTestId('gallery-tile-0').waitFor();
  assert.ok((await seenCount(page)) >= 1, 'the loading indicator was shown');
  await page.getByTestId('details-page').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('an empty gallery can be pulled to read again', async () => {
  const { page, errors } = phone;
  await tap(page, page.getByTestId('tier-box-Medium'));
  await onTop(page, 'Medium Budget Wedding Plans');
  await tap(page, page.getByTestId('tier-tab-gallery'));
  await page.getByTestId('gallery-list').waitFor();
  // Pull only once the tab change has ended and the list page has gone.
  await page.getByTestId('plan-list-page').waitFor({ state: 'detached' });
  // Proves the list is empty first; otherwise the tile awaited below could have been there without
  // the pull.
  assert.equal(await page.getByTestId('gallery-tile-0').count(), 0);

  // Written after the empty gallery is on screen.
  await emulator.putAll('MediumBudget', [plan('Fresh Plan', pictureUrl('/square.png'))]);
  await settle(page);
  await swipe(page, [195, 250], [195, 600], { steps: 16 });
  await page.getByTestId('gallery-tile-0').waitFor();
  assert.deepEqual(errors, []);
});

test('the featured planner page', async () => {
  const { page, errors } = phone;
  await tap(page, page.getByTestId('featured-picture-0'));
  await onTop(page, 'About Last Week');
  const details = page.getByTestId('details-page').last();
  await details.getByText('1608 Views', { exact: true }).waitFor();
  // This emoji is two code points, a figure and a skin tone, so a badge made from the first
  // character alone would break it.
  assert.equal(await details.getByTestId('details-badge').textContent(), '👰🏾');
  assert.equal(await page.getByTestId(/^details-extra-picture-/).count(), 2);
  assert.equal(await shootDetails(page, 'featured'), 1668);
  assert.deepEqual(errors, []);
});
