// Draws the app's icons and launch picture (assets/app) and the demo pictures, and writes the demo
// catalogue (demo/catalogue.json) and the table of bundled pictures. Everything here is made by
// this script; nothing is downloaded.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Found from this script's own place, two folders up, so the output paths do not depend on the
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const artDir = join(root, 'assets', 'demo');
mkdirSync(artDir, { recursive: true });

/**
 * Fixed start of the one number sequence that the scenes and the view counts share. A rerun gives
 * the same output, but adding, removing or reordering a call to random() changes everything drawn
 * after it.
 */
let seed = 20261220;
const random = () => {
  // The product stays under 2 ** 53 (at most about 7.15e15), so it is exact before >>> 0 keeps its
  // low 32 bits. A larger multiplier could lose those bits to rounding.
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};

/**
 * Splits 0xRRGGBB into channels: 0xffb88c becomes [255, 184, 140].
 */
const hex = (h) => [(h >> 16) & 255, (h >> 8) & 255, h & 255];
/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. Values of t outside that range are not
 * clamped and could leave 0 to 255.
 */
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
/**
 * Rounds t down to a step, which turns a smooth gradient into flat stripes: band(0.37) is 0.3. For
 * t below 1 the top value with ten steps is 0.9, so the sky stops just short of its bottom colour.
 */
const band = (t, steps = 10) => Math.floor(t * steps) / steps;

/**
 * Each sky runs from its top colour to its bottom one. Seven palettes against five motifs share no
 * factor, so a pair repeats only after 35 scenes; adding or removing an entry can make scenes look
 * alike sooner.
 */
const PALETTES = [
  { sky: [0xffb88c, 0xde6262], sun: 0xfff1c1, land: 0x6a2c70, accent: 0xf9c74f },
  { sky: [0x89f7fe, 0x66a6ff], sun: 0xffffff, land: 0x2d6a4f, accent: 0xffd166 },
  { sky: [0xfbc2eb, 0xa6c1ee], sun: 0xfffbe6, land: 0x7b2cbf, accent: 0xffafcc },
  { sky: [0xf6d365, 0xfda085], sun: 0xfff8e1, land: 0x9d0208, accent: 0x3cb371 },
  { sky: [0x84fab0, 0x8fd3f4], sun: 0xffffff, land: 0x1b4332, accent: 0xefc050 },
  { sky: [0x30cfd0, 0x330867], sun: 0xffe29f, land: 0x14213d, accent: 0xfca311 },
  { sky: [0xffecd2, 0xfcb69f], sun: 0xffffff, land: 0x8c2f39, accent: 0x686de0 },
];

const MOTIFS = ['rings', 'cake', 'arch', 'lanterns', 'confetti'];

/**
 * True within w on either side of the circle of radius r, so the stroke is 2 * w thick. The answer
 * is yes or no, which leaves the edges unsmoothed.
 */
function ringAt(x, y, cx, cy, r, w) {
  const d = Math.hypot(x - cx, y - cy);
  return d > r - w && d < r + w;
}

/**
 * Paints each pixel back to front: sky, sun, hill, then motif, each overwriting c where it covers
 * the pixel. Sizes are fractions of the width, height or shorter side, so the same code serves
 * portrait and landscape.
 */
function drawScene(width, height, palette, motif) {
  const png = new PNG({ width, height });
  const top = hex(palette.sky[0]);
  const bottom = hex(palette.sky[1]);
  const sun = hex(palette.sun);
  const land = hex(palette.land);
  const accent = hex(palette.accent);
  const white = [255, 255, 255];
  // Between 20 % and 80 % of the width, which keeps the whole sun disc inside the picture at both
  // sizes used below.
  const sunX = width * (0.2 + random() * 0.6);
  const sunY = height * 0.35;
  const sunR = Math.min(width, height) * 0.14;
  const phase = random() * 6;
  // Drawn for every motif though only confetti uses them, so each scene takes 82 random numbers
  // and a change of motif leaves the later scenes as they were.
  const dots = Array.from({ length: 40 }, () => [random() * width, random() * height * 0.7]);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let c = mix(top, bottom, band(y / height));
      if (Math.hypot(x - sunX, y - sunY) < sunR) c = sun;
      // The ridge waves between 67 % and 77 % of the height; the sine runs through 5 radians
      // across the width, from a random phase.
      const hill = height * 0.72 + Math.sin(x / (width / 5) + phase) * height * 0.05;
      // Ground darkens with depth below the ridge. That depth is under a third of the height, so
      // band gives 0 or 0.25, and the land is either plain or mixed 15 % towards black.
      if (y > hill) c = mix(land, [0, 0, 0], band((y - hill) / height, 4) * 0.6);
      const cx = width / 2;
      const s = Math.min(width, height);
      if (motif === 'rings') {
        // The centres are 0.18 * s apart and the radii 0.14 * s, so the rings interlock. White is
        // tested last and lies on top at both crossings.
        if (ringAt(x, y, cx - s * 0.09, height * 0.58, s * 0.14, s * 0.018)) c = accent;
        if (ringAt(x, y, cx + s * 0.09, height * 0.58, s * 0.14, s * 0.018)) c = white;
      } else if (motif === 'cake') {
        // Tier widths from the bottom up. Each tier is 13 % of the height and the lowest stands on
        // 78 %, so tier 0 spans 65 % to 78 % and tier 2 spans 39 % to 52 %.
        const tiers = [0.3, 0.22, 0.14];
        tiers.forEach((w, i) => {
          const y0 = height * (0.78 - (i + 1) * 0.13);
          if (Math.abs(x - cx) < s * w * 0.6 && y > y0 && y < y0 + height * 0.13) {
            c = i % 2 ? accent : white;
          }
        });
      } else if (motif === 'arch') {
        // Dividing the vertical distance by 1.3 stretches the circle into an arch taller than it
        // is wide; the test on y below cuts it off at 80 % of the height.
        const d = Math.hypot((x - cx) / 1.0, (y - height * 0.75) / 1.3);
        if (d > s * 0.34 && d < s * 0.4 && y < height * 0.8) {
          // Stripes of 1/12 radian, seen from the bottom centre. The angles are negative here, so
          // an odd stripe gives -1 rather than 1, which still counts as true.
          c = Math.floor(Math.atan2(y - height, x - cx) * 12) % 2 ? accent : white;
        }
      } else if (motif === 'lanterns') {
        // Six lanterns from 12 % to 87 % of the width, at two alternating heights. The string is
        // painted first so that the lantern covers its lower end.
        for (let i = 0; i < 6; i++) {
          const lx = width * (0.12 + i * 0.15);
          const ly = height * (0.22 + (i % 2) * 0.1);
          if (Math.abs(x - lx) < 1 && y < ly) c = white;
          if (Math.hypot((x - lx) * 1.3, y - ly - s * 0.04) < s * 0.05) c = i % 2 ? accent : sun;
        }
      } else {
        // Any motif name not matched above ends up here, so a misspelt one draws confetti without
        // an error.
        for (const [dx, dy] of dots) {
          if (Math.hypot(x - dx, y - dy) < s * 0.018) c = accent;
        }
      }
      // Pixels are stored row by row, four bytes each (red, green, blue, alpha): in a 480 px wide
      // picture, x = 2, y = 1 starts at byte 1928.
      const i = (y * width + x) * 4;
      png.data[i] = c[0];
      png.data[i + 1] = c[1];
      png.data[i + 2] = c[2];
      png.data[i + 3] = 255;
    }
  }
  return png;
}

function drawLogo(size) {
  const png = new PNG({ width: size, height: size });
  const gold = hex(0xefc050);
  const purple = hex(0x686de0);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Null marks a pixel that no ring touches, which is written fully transparent.
      let c = null;
      if (ringAt(x, y, size * 0.4, size * 0.5, size * 0.22, size * 0.035)) c = gold;
      // Keeps gold where it is already set, so the left ring is on top at both crossings.
      if (ringAt(x, y, size * 0.6, size * 0.5, size * 0.22, size * 0.035)) c = c ?? purple;
      const i = (y * size + x) * 4;
      png.data.set(c ? [...c, 255] : [0, 0, 0, 0], i);
    }
  }
  return png;
}

const APP_BAR = hex(0x686de0);
const GOLD = hex(0xefc050);
const WHITE = [255, 255, 255];

/**
 * Two interlaced rings of `size`×`size` on `background` (transparent when null), scaled by
 * `scale` about the centre; edges are smoothed by 4×4 supersampling.
 */
function drawRings(size, { background, left, right, scale }) {
  const png = new PNG({ width: size, height: size });
  // The rings reach 0.355 * size * scale from the centre (0.1 + 0.22 + 0.035), so a scale above
  // about 1.4 would cut them off at the sides.
  const r = size * 0.22 * scale;
  const w = size * 0.035 * scale;
  const centres = [
    [size * (0.5 - 0.1 * scale), size * 0.5],
    [size * (0.5 + 0.1 * scale), size * 0.5],
  ];
  const colours = [left, right];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const px = x + (sx + 0.5) / 4;
          const py = y + (sy + 0.5) / 4;
          // The right ring passes over the left one in the lower half, under it in the upper.
          const order = py > size * 0.5 ? [1, 0] : [0, 1];
          let c = background ? [...background, 255] : [0, 0, 0, 0];
          // The last ring that covers the sample wins: the left one in the lower half, the right
          // one in the upper half. That switch makes the rings look linked.
          for (const k of order) {
            const [cx, cy] = centres[k];
            if (Math.abs(Math.hypot(px - cx, py - cy) - r) < w) c = [...colours[k], 255];
          }
          for (let i = 0; i < 4; i++) sum[i] += c[i];
        }
      }
      // Divides by the 16 samples taken, so it must change with the 4×4 grid. A pixel half gold
      // and half app bar colour comes out as 172, 151, 152, opaque.
      png.data.set(
        sum.map((v) => Math.round(v / 16)),
        (y * size + x) * 4,
      );
    }
  }
  return png;
}

const appDir = join(root, 'assets', 'app');
mkdirSync(appDir, { recursive: true });
const saveApp = (name, png) => writeFileSync(join(appDir, `${name}.png`), PNG.sync.write(png));
// Store icon: opaque, the rings on the app bar colour.
saveApp('icon', drawRings(1024, { background: APP_BAR, left: GOLD, right: WHITE, scale: 1.15 }));
// Android puts the foreground on the app bar colour and masks it to a shape of its own: the rings
// stay within the circle of 66 of its 108 dp that every mask shows (313 px of 1,024).
saveApp(
  'adaptive-icon',
  drawRings(1024, { background: null, left: GOLD, right: WHITE, scale: 0.85 }),
);
// Launch screen: the splash's logo on white.
saveApp(
  'splash-icon',
  drawRings(1024, { background: null, left: GOLD, right: APP_BAR, scale: 1.35 }),
);

// The web app's icons (public/, copied into the export): the store icon's art at the sizes a
// browser asks for, a maskable one with the rings inside its 80 % safe circle, and the favicon.
const publicDir = join(root, 'public');
const ICON = { background: APP_BAR, left: GOLD, right: WHITE, scale: 1.15 };
/**
 * Unlike the asset folders, public/ is not created here; the write throws if it is missing.
 */
const savePublic = (name, png) => writeFileSync(join(publicDir, name), PNG.sync.write(png));
savePublic('icon-192.png', drawRings(192, ICON));
savePublic('icon-512.png', drawRings(512, ICON));
// At the usual 1.15 the rings would reach 209 px from the centre, past the safe circle's 205 px;
// at 0.9 they reach 164 px.
savePublic('icon-maskable-512.png', drawRings(512, { ...ICON, scale: 0.9 }));
savePublic('apple-touch-icon.png', drawRings(180, ICON));
// An .ico file that holds one 32 px PNG, as every current browser reads it.
const favicon = PNG.sync.write(drawRings(32, ICON));
/**
 * Six bytes of file header and sixteen for the single image entry; alloc zeroes the fields that
 * are not set below.
 */
const icoHeader = Buffer.alloc(22);
icoHeader.writeUInt16LE(1, 2); // type: icon
icoHeader.writeUInt16LE(1, 4); // one image
icoHeader.writeUInt8(32, 6);
icoHeader.writeUInt8(32, 7);
icoHeader.writeUInt16LE(1, 10); // colour planes
icoHeader.writeUInt16LE(32, 12); // bits per pixel
icoHeader.writeUInt32LE(favicon.length, 14);
// The image data starts right after this header, so the offset equals the header's length.
icoHeader.writeUInt32LE(22, 18);
writeFileSync(join(publicDir, 'favicon.ico'), Buffer.concat([icoHeader, favicon]));

/**
 * Filled by save and read at the end to write both lists of names, so every save must come before
 * those writes.
 */
const pictures = {};
function save(name, png) {
  writeFileSync(join(artDir, `${name}.png`), PNG.sync.write(png, { colorType: png.data ? 6 : 2 }));
  pictures[name] = `${name}.png`;
}

save('logo', drawLogo(300));
// Pictures 7 and 14 are portrait, the rest landscape. The count of 20 is repeated in asset below
// and must match it.
for (let i = 1; i <= 20; i++) {
  const portrait = i % 7 === 0;
  save(
    `scene-${String(i).padStart(2, '0')}`,
    drawScene(
      portrait ? 240 : 480,
      portrait ? 360 : 300,
      PALETTES[i % PALETTES.length],
      MOTIFS[i % MOTIFS.length],
    ),
  );
}

/**
 * Wraps any n from 1 up onto the 20 scenes: 21 gives scene-01 again. Zero would give scene-00,
 * which is never drawn.
 */
const asset = (n) => `asset:scene-${String(((n - 1) % 20) + 1).padStart(2, '0')}`;

/**
 * Keys become the catalogue's collection names, and checkCatalogue rejects names the app does not
 * know. Each entry is a title and its text.
 */
const PLANS = {
  LowBudget: [
    [
      'Registry & Small Chops',
      'A court registry wedding in Ikeja followed by small chops, zobo and a cake for thirty guests. We handle the booking, a photographer for two hours and simple decor in your colours.',
    ],
    [
      'Backyard Introduction',
      'Family introduction at home: canopy, forty plastic chairs, jollof and fried rice, a compere and a DJ for the afternoon. Ideal for families who want warmth without the hall bill.',
    ],
    [
      'Church & Reception Lite',
      'Church wedding support with a coordinator, aisle decor and a reception of 80 guests in a community hall in Ibadan, with one caterer and soft drinks.',
    ],
    [
      'Intimate Garden Vows',
      'A morning ceremony in a rented garden in Abuja, fairy lights, a string duo recording, and a lunch of pounded yam and egusi for close friends.',
    ],
    [
      'Aso-ebi Coordination Pack',
      'We source and distribute aso-ebi for up to 50 guests, plan the seating and hire one usher team. Decor is simple fabric draping in two colours.',
    ],
    [
      'Weekday Hall Special',
      'Weekday booking of a 100-seat hall in Benin City at an off-peak rate, with basic lighting, a cake, and one photographer and videographer.',
    ],
  ],
  MediumBudget: [
    [
      'Lagos Traditional Engagement',
      'A full traditional engagement for 200 guests: MC, alaga ijoko and alaga iduro, decor in gold and wine, Yoruba caterer and live talking drummers.',
    ],
    [
      'White Wedding in Enugu',
      'Church ceremony and reception for 250 guests with floral centrepieces, a three-tier cake, a live band for the first dance, and a coordinator on the day.',
    ],
    [
      'Beach Reception in Lekki',
      'An evening reception on a private beach: tents, lounge seating, grill and seafood bar, small chops stations, and a DJ until late.',
    ],
    [
      'Two-Day Igbo Wine Carrying',
      'Planning for igba nkwu over two days, including palm wine, kola, attire for the bride, a cultural dance troupe and catering for 300.',
    ],
    [
      'Hausa Kamu & Dinner',
      'Kamu ceremony with henna artists and a dinner for 180 guests, with Arewa cuisine, decorated majlis seating and a photographer.',
    ],
    [
      'Garden Party in Port Harcourt',
      'A garden wedding with a floral arch, 220 guests, grills and pepper soup, a saxophonist for the cocktail hour and a full decor team.',
    ],
  ],
  HighBudget: [
    [
      'Grand Ballroom in Victoria Island',
      'A 400-guest ballroom reception with LED dance floor, floral ceiling, continental and Nigerian menus, live band and a bridal suite for the day.',
    ],
    [
      'Destination Weekend in Obudu',
      'Three days at the mountain resort for 120 guests: welcome dinner, ceremony on the lawn, reception and a farewell brunch, all logistics handled.',
    ],
    [
      'Royal Yoruba Celebration',
      'An elaborate traditional wedding with a royal theme, gele stylists for the bride\u2019s party, 500 guests, chef stations and a celebrity MC.',
    ],
    [
      'Abuja Garden Estate Wedding',
      'Ceremony and reception at a garden estate, crystal chandeliers under marquees, a string quartet and a fireworks send-off for 350 guests.',
    ],
    [
      'Calabar Carnival Theme',
      'A colourful wedding with carnival dancers, Efik cuisine, custom decor, a live band and a team of twelve coordinators for 400 guests.',
    ],
    [
      'Luxury Yacht Reception',
      'A sunset yacht reception for 100 guests off the Lagos lagoon, with a champagne bar, sushi and suya stations, and a DJ on deck.',
    ],
  ],
  ExpensiveAll: [
    [
      'Palace Ballroom Gala',
      'A 1,000-guest gala at a five-star hotel: floral installations, international headline performer, bespoke menus from three chefs and full media coverage.',
    ],
    [
      'Dubai Destination Wedding',
      'Flights and rooms for 150 guests, a ceremony at a desert resort, Nigerian and Emirati cuisine, and a planning team that travels with you.',
    ],
    [
      'Three-Day Heritage Festival',
      'Traditional, church and reception days with separate decor concepts, designer attire fittings, 800 guests and a documentary film crew.',
    ],
    [
      'Private Island Ceremony',
      'An exclusive island venue with marquees, a symphony ensemble, drone light show and a reception curated by an award-winning decorator.',
    ],
    [
      'Couture Bridal Experience',
      'Couture gowns and agbada from leading designers, a glam team for every event, luxury cars, and a 600-guest reception at a grand hall.',
    ],
    [
      'Grand Lekki Waterfront Affair',
      'A waterfront venue built from scratch: a glass marquee, floating stage, fireworks over the water and hospitality for 700 guests.',
    ],
  ],
};

const FEATURED = [
  [
    'Adaeze Events & Co.',
    'Lagos planners known for colourful traditional engagements and calm, well-run days. Over 300 weddings planned across the South-West.',
  ],
  [
    'Eko Bridal Studio',
    'A studio that plans, styles and films weddings in Lekki and Victoria Island, with its own decor warehouse and gele artists.',
  ],
  [
    'Arewa Occasions',
    'Kano and Abuja planners for kamu, fatiha and dinner celebrations, with trusted caterers and henna artists.',
  ],
  [
    'Garden City Weddings',
    'Port Harcourt planners for garden and beach weddings, from small family vows to 500-guest receptions.',
  ],
  [
    'Coal City Ceremonies',
    'Enugu planners for igba nkwu and white weddings, with cultural troupes and a network of palm wine tappers.',
  ],
];

/**
 * Runs on across the collections instead of restarting, so plans at the same position in two
 * collections open with different pictures.
 */
let n = 0;
/**
 * A whole number from 80 to 5000, as text because fieldProblems reports any value that is not a
 * string.
 */
const views = () => String(Math.round(80 + random() * 4920));
const catalogue = {};
for (const [collection, plans] of Object.entries(PLANS)) {
  // No _id is written, so checkCatalogue derives each id from the position in the list; moving a
  // plan changes its id. The picture offsets 0, 3, 7, 11 and 15 differ modulo 20, so no plan shows
  // a picture twice: plan 24 gets scenes 4, 7, 11, 15 and 19.
  catalogue[collection] = plans.map(([title, content]) => {
    n += 1;
    return {
      title,
      image: asset(n),
      content,
      views: views(),
      image1: asset(n + 3),
      image2: asset(n + 7),
      image3: asset(n + 11),
      image4: asset(n + 15),
    };
  });
}
catalogue['Featured Wedding Planners'] = FEATURED.map(([title, content], i) => ({
  title,
  image: asset(i * 4 + 2),
  content,
  views: views(),
  image1: asset(i * 4 + 5),
  image2: asset(i * 4 + 9),
  image3: asset(i * 4 + 13),
  image4: asset(i * 4 + 17),
}));

writeFileSync(join(root, 'demo', 'catalogue.json'), JSON.stringify(catalogue, null, 2) + '\n');

/**
 * One require line per picture with its path spelled out, since Metro resolves only literal paths
 * when bundling. The name logo stays bare, while scene-01 is quoted for its hyphen.
 */
const lines = Object.entries(pictures).map(
  // Quoted only where a name needs it, as prettier writes object keys.
  ([name, file]) =>
    `  ${/^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`}: require('../../assets/demo/${file}'),`,
);
// The generated type takes its keys from SHIPPED_PICTURES, so the two written files must list the
// same names; building both from pictures keeps them in step.
writeFileSync(
  join(root, 'src', 'ui', 'bundledPictures.ts'),
  `// Written by scripts/generate/demo.mjs: the pictures that ship with the app, by name.\n` +
    `import type { SHIPPED_PICTURES } from '../catalogue/shippedPictures.mjs';\n\n` +
    `export const BUNDLED_PICTURES: Readonly<Record<(typeof SHIPPED_PICTURES)[number], number>> = {\n${lines.join('\n')}\n};\n`,
);
// The same names for the catalogue tool, which cannot load pictures.
writeFileSync(
  join(root, 'src', 'catalogue', 'shippedPictures.mjs'),
  `// @ts-check\n// Written by scripts/generate/demo.mjs: names of the pictures that ship with the app.\n` +
    `export const SHIPPED_PICTURES = Object.freeze(\n  /** @type {const} */ ([\n` +
    Object.keys(pictures)
      .map((name) => `    '${name}',\n`)
      .join('') +
    `  ]),\n);\n`,
);
console.log(`wrote ${Object.keys(pictures).length} pictures and demo/catalogue.json`);
