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

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const file = readFileSync(join(vendor, 'Fonts/MaterialIcons.ttf'));
const { parse } = require('opentype.js');
const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
const { unitsPerEm, ascender, descender } = font;

/** The contours of a glyph: lists of { x, y, on } in font units. */
function contours(code) {
  const list = [];
  let contour = [];
  for (const p of font.charToGlyph(String.fromCodePoint(code)).points ?? []) {
    contour.push({ x: p.x, y: p.y, on: p.onCurve });
    if (p.lastPointOfContour) {
      list.push(contour);
      contour = [];
    }
  }
  return list;
}

// In a box of unitsPerEm, the glyph's baseline sits where a line of the font puts it.
const scale = 24 / unitsPerEm;
const top = (ascender / (ascender - descender)) * unitsPerEm;
const num = (v) => String(Math.round(v * 100) / 100);
const pt = ({ x, y }) => `${num(x * scale)} ${num((top - y) * scale)}`;
const mid = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });

function svgPath(code) {
  let d = '';
  for (const c of contours(code)) {
    if (c.length === 0) continue;
    // Start on a point that is on the curve (or between two that are off it).
    const first = c.findIndex((q) => q.on);
    const ring =
      first < 0 ? [mid(c[c.length - 1], c[0]), ...c] : [...c.slice(first), ...c.slice(0, first)];
    d += `M${pt(ring[0])}`;
    let control = null;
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
  return `  '${name}': '${svgPath(code)}',`;
});
writeFileSync(
  join(root, 'src/ui/iconPaths.ts'),
  `// Written by scripts/generate/icons.mjs: the app's icons as SVG paths in a 24 × 24 box.\n` +
    `export const ICON_PATHS = {\n${lines.join('\n')}\n} as const;\n\n` +
    `export type IconName = keyof typeof ICON_PATHS;\n`,
);
console.log(`unitsPerEm ${unitsPerEm}, ascender ${ascender}, descender ${descender}`);
