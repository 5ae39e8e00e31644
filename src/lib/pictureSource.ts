/** A source for an image view: a web address, or a module id of a picture bundled with the app. */
export type PictureSource = { uri: string } | number;

export const BUNDLED_PREFIX = 'asset:';

/**
 * What a stored picture field may load: only http(s) addresses and the app's own bundled
 * pictures ("asset:name"). Anything else (javascript:, file:, data:, junk) loads nothing.
 */
export function resolvePicture(
  value: unknown,
  bundled: Readonly<Record<string, number>>,
): PictureSource | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.startsWith(BUNDLED_PREFIX)) {
    const name = text.slice(BUNDLED_PREFIX.length);
    return Object.prototype.hasOwnProperty.call(bundled, name) ? (bundled[name] ?? null) : null;
  }
  // A host is required; spaces and control characters are never part of a usable address.
  if (!/^https?:\/\/[^\s/?#]+(?:[/?#][^\s]*)?$/i.test(text) || /[\u0000-\u001f\u007f]/.test(text)) {
    return null;
  }
  return { uri: text };
}
