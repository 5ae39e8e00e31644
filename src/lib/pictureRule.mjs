// @ts-check
// Which stored picture fields may load. The app and the keepers' tool both judge by this rule,
// so a keeper is never told a picture is fine that the app refuses.

export const BUNDLED_PREFIX = 'asset:';

/** @param {string} text */
const quote = (text) => {
  const shown = JSON.stringify(text);
  return shown.length > 60 ? `${shown.slice(0, 57)}...` : shown;
};

/**
 * Why a picture field loads nothing, or undefined when it loads. Only http(s) addresses and the
 * app's own bundled pictures ("asset:name") may load; javascript:, file:, data: and junk never do.
 * @param {unknown} value the stored field
 * @param {(name: string) => boolean} isShipped whether a picture of that name ships with the app
 * @returns {string | undefined}
 */
export function pictureProblem(value, isShipped) {
  if (typeof value !== 'string') return 'not text';
  const text = value.trim();
  if (text === '') return 'empty';
  if (text.startsWith(BUNDLED_PREFIX)) {
    const name = text.slice(BUNDLED_PREFIX.length);
    return isShipped(name) ? undefined : `no picture named ${quote(name)} ships with the app`;
  }
  // Spaces and control characters are never part of a usable address.
  if (/[\s\u0000-\u001f\u007f]/.test(text)) {
    return `holds a space or a control character: ${quote(text)}`;
  }
  // A host is required.
  if (!/^https?:\/\/[^/?#]+(?:[/?#].*)?$/i.test(text)) return `not an http(s) URL: ${quote(text)}`;
  return undefined;
}
