function channels(css: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css.trim());
  if (hex?.[1]) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)/i.exec(css.trim());
  return rgb ? [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])] : null;
}

const linear = (c: number) => {
  const s = Math.min(Math.max(c, 0), 255) / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance (0 black … 1 white) of a CSS colour in #rrggbb or rgb()/rgba() form. */
function luminance(css: string): number {
  const rgb = channels(css);
  if (!rgb) return 0;
  const [r, g, b] = rgb;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Whether dark text reads better on this colour than white text. */
export function isLightColor(css: string): boolean {
  return (luminance(css) + 0.05) ** 2 > 0.15;
}
