// Medians, ratios and plain-text tables of the benchmark's figures.

export function median(values) {
  const sorted = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of every numeric field of `runs` (objects of the same shape). */
export function medians(runs) {
  const out = {};
  for (const key of Object.keys(runs[0] ?? {})) {
    if (runs.every((r) => typeof r[key] === 'number')) out[key] = median(runs.map((r) => r[key]));
  }
  return out;
}

/** Each numeric field of `row` divided by the same field of `base`; null where `base` is 0. */
export function ratios(row, base) {
  const out = {};
  for (const [key, value] of Object.entries(row)) {
    const b = base[key];
    if (typeof value === 'number' && typeof b === 'number') out[key] = b === 0 ? null : value / b;
  }
  return out;
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
export const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
export const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
export const times = (value) => (value === null ? 'n/a' : `×${value.toFixed(2)}`);

/** A table of strings with a header row, columns padded to their widest cell. */
export function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => String(c).padStart(widths[i])).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
