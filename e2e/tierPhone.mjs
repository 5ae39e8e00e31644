import { createServer } from 'node:http';
import { after, before } from 'node:test';

import { PNG } from 'pngjs';

import {
  HOME,
  TIERS as LIB_TIERS,
  emulator,
  launchPhone,
  onTop,
  openHome,
  settle,
  tap,
} from './lib.mjs';

// The tiers' files share one phone per file, and plans whose pictures come from a server of the
// file's own that notes every path asked for.

/** The tiers, each with the colour its bars and cards are painted in. */
export const TIERS = LIB_TIERS.map((tier, i) => ({
  ...tier,
  color: [
    [0x3c, 0xb3, 0x71],
    [0x54, 0xa0, 0xfd],
    [0xff, 0x1a, 0x1a],
    [0xef, 0xc0, 0x50],
  ][i],
}));

function png([r, g, b]) {
  const image = new PNG({ width: 120, height: 170 });
  for (let i = 0; i < image.data.length; i += 4) image.data.set([r, g, b, 255], i);
  return PNG.sync.write(image);
}
const PICTURE = png([90, 60, 140]);

/**
 * Seeds each collection with the plans `seed(pictureUrl)` gives and opens home on a phone, before
 * the file's tests. `phone` is there once they start; `asked` holds the picture paths asked for.
 */
export function tierPhone(seed) {
  const state = { phone: null, asked: new Set() };
  let pictures;
  before(async () => {
    pictures = createServer((req, res) => {
      state.asked.add(new URL(req.url, 'http://x').pathname);
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PICTURE);
    });
    await new Promise((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    const pictureUrl = (path) => `http://127.0.0.1:${pictures.address().port}${path}`;
    await emulator.clear();
    for (const [collection, plans] of Object.entries(seed(pictureUrl))) {
      await emulator.putAll(collection, plans);
    }
    state.phone = await launchPhone();
    await openHome(state.phone.page);
  });
  after(async () => {
    await state.phone?.browser.close();
    await new Promise((resolve) => pictures?.close(resolve));
  });
  return state;
}

/** A plan with a picture of its own and four more for its gallery. */
export const pictured = (pictureUrl) => (title, i) => ({
  title,
  image: pictureUrl(`/p/${encodeURIComponent(title)}.png`),
  content: `${title}: canopy, small chops, live band and a planner on the day, number ${i}.`,
  views: String(100 + i),
  image1: pictureUrl('/p/1.png'),
  image2: pictureUrl('/p/2.png'),
  image3: pictureUrl('/p/3.png'),
  image4: pictureUrl('/p/4.png'),
});

export const backArrow = (page) => tap(page, page.getByRole('link', { name: /back/i }).last());

/** Back to the home screen from wherever an earlier test stopped. */
export async function backHome(page) {
  for (let i = 0; i < 3 && (await settle(page)) !== HOME; i++) await backArrow(page);
  await onTop(page, HOME);
}

export async function openTier(page, tier) {
  await backHome(page);
  await tap(page, page.getByTestId(new RegExp(`^tier-(row|box)-${tier.key}$`)));
  await onTop(page, tier.title);
}

export const card = (page, i) => page.getByTestId(`plan-card-${i}`);
