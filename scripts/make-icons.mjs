// Writes src/ui/iconPaths.ts: the outlines of the app's icons, taken from the icon font the phone
// builds ship, as SVG paths for the web build (which then needs no font download to show them).
// Run it after adding an icon name to ICONS.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ICONS = [
  'arrow-back',
  'attach-money',
  'delete',
  'image',
  'list',
  'menu',
  'money-off',
  'visibility',
];

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const font = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf'));

/**
 * Table offsets by four-character tag, read from the directory after the 12-byte header: 16 bytes
 * an entry, the tag first and the offset from the file's start at byte 8.
 */
const tables = {};
for (let i = 0, n = font.readUInt16BE(4); i < n; i++) {
  const at = 12 + 16 * i;
  tables[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
}
const head = tables.head;
const unitsPerEm = font.readUInt16BE(head + 18);
const longOffsets = font.readInt16BE(head + 50) === 1;
const ascender = font.readInt16BE(tables.hhea + 4);
const descender = font.readInt16BE(tables.hhea + 6);

/** Glyph index of a code point, from a format 4 or 12 cmap subtable. */
function glyphIndex(code) {
  const cmap = tables.cmap;
  // Subtables are tried in file order, and the first range that covers the code decides; formats
  // other than 4 and 12 are passed over.
  for (let i = 0, n = font.readUInt16BE(cmap + 2); i < n; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g++) {
        const at = sub + 16 + 12 * g;
        const start = font.readUInt32BE(at);
        if (code >= start && code <= font.readUInt32BE(at + 4)) {
          return font.readUInt32BE(at + 8) + code - start;
        }
      }
    } else if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + 2 * segs + 2;
      const deltas = starts + 2 * segs;
      const ranges = deltas + 2 * segs;
      for (let s = 0; s < segs; s++) {
        const start = font.readUInt16BE(starts + 2 * s);
        if (code < start || code > font.readUInt16BE(ends + 2 * s)) continue;
        const range = font.readUInt16BE(ranges + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        // The sum wraps at 65536: code 57344 with delta 8200 is glyph 8.
        if (range === 0) return (code + delta) & 0xffff;
        // A non-zero range offset counts bytes from its own place in the table, so the address it
        // was read from is part of the sum.
        const g = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    }
  }
  throw new Error(`no glyph for U+${code.toString(16)}`);
}

/**
 * Short offsets are stored halved: a stored 150 means byte 300 of glyf.
 */
const glyphOffset = (g) =>
  tables.glyf +
  (longOffsets
    ? font.readUInt32BE(tables.loca + 4 * g)
    : 2 * font.readUInt16BE(tables.loca + 2 * g));

/** The contours of a simple glyph: lists of { x, y, on } in font units. */
function contours(g) {
  const at = glyphOffset(g);
  // A glyph without an outline starts where the next one does, so it has no header to read.
  if (glyphOffset(g + 1) === at) return [];
  const count = font.readInt16BE(at);
  if (count < 0) throw new Error(`glyph ${g} is composite`);
  const ends = [];
  for (let i = 0; i < count; i++) ends.push(font.readUInt16BE(at + 10 + 2 * i));
  // Contour ends are inclusive point indices: ends 3 and 7 mean 8 points, 0 to 3 and 4 to 7.
  const points = ends.length ? ends[ends.length - 1] + 1 : 0;
  let p = at + 10 + 2 * count;
  // Steps over the hinting instructions: a 2-byte length, then that many bytes.
  p += 2 + font.readUInt16BE(p);
  const flags = [];
  while (flags.length < points) {
    const flag = font[p++];
    flags.push(flag);
    // Bit 8 means the next byte counts further points with the same flag: a 3 there makes 4 in
    // all.
    if (flag & 8) for (let r = font[p++]; r > 0; r--) flags.push(flag);
  }
  // Each point stores its distance from the one before. With the short bit set it is one byte, and
  // the same bit gives its sign; without it, the same bit means no change, else a signed 16-bit
  // step follows. For x, flag 2 with byte 5 and then flag 18 with byte 7 give -5 and 2.
  const coords = (short, same) => {
    let v = 0;
    return flags.map((flag) => {
      if (flag & short) {
        const d = font[p++];
        v += flag & same ? d : -d;
      } else if (!(flag & same)) {
        v += font.readInt16BE(p);
        p += 2;
      }
      return v;
    });
  };
  // The x steps all come before the y steps and both calls advance p, so the order must stay.
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const list = [];
  let start = 0;
  for (const end of ends) {
    const c = [];
    for (let i = start; i <= end; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
    list.push(c);
    start = end + 1;
  }
  return list;
}

// In a box of unitsPerEm, the glyph's baseline sits where a line of the font puts it.
const scale = 24 / unitsPerEm;
const top = (ascender / (ascender - descender)) * unitsPerEm;
const num = (v) => String(Math.round(v * 100) / 100);
/**
 * SVG's y grows downward, so it is measured from top: with 1000 units per em and top 900, the
 * baseline lands at 21.6.
 */
const pt = ({ x, y }) => `${num(x * scale)} ${num((top - y) * scale)}`;
const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });

function svgPath(g) {
  let d = '';
  for (const c of contours(g)) {
    if (c.length === 0) continue;
    // Start on a point that is on the curve (or between two that are off it).
    const first = c.findIndex((q) => q.on);
    const ring =
      first < 0 ? [mid(c[c.length - 1], c[0]), ...c] : [...c.slice(first), ...c.slice(0, first)];
    d += `M${pt(ring[0])}`;
    let control = null;
    // The start point comes round again to close the contour. Two off-curve points in a row imply
    // an on-curve one halfway: A on, B and C off gives a curve by B to the middle of B and C, then
    // one by C back to A.
    for (const q of [...ring.slice(1), ring[0]]) {
      if (q.on) {
        d += control ? `Q${pt(control)} ${pt(q)}` : `L${pt(q)}`;
        control = null;
      } else {
        if (control) d += `Q${pt(control)} ${pt(mid(control, q))}`;
        control = q;
      }
    }
    if (control) d += `Q${pt(control)} ${pt(ring[0])}`;
    d += 'Z';
  }
  return d;
}

const lines = ICONS.map((name) => {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`no icon named ${name}`);
  return `  '${name}': '${svgPath(glyphIndex(code))}',`;
});
// Reached only once each icon has its path, so a name or glyph that throws leaves the earlier file
// untouched.
writeFileSync(
  join(root, 'src/ui/iconPaths.ts'),
  `// Written by scripts/make-icons.mjs: the app's icons as SVG paths in a 24 × 24 box.\n` +
    `export const ICON_PATHS = {\n${lines.join('\n')}\n} as const;\n\n` +
    `export type IconName = keyof typeof ICON_PATHS;\n`,
);
console.log(`unitsPerEm ${unitsPerEm}, ascender ${ascender}, descender ${descender}`);
