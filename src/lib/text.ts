const ZWJ = 0x200d;

const inRange = (cp: number, from: number, to: number) => cp >= from && cp <= to;

/** Code points that belong to the character before them. */
function extendsCluster(cp: number): boolean {
  return (
    inRange(cp, 0x0300, 0x036f) ||
    inRange(cp, 0x1ab0, 0x1aff) ||
    inRange(cp, 0x1dc0, 0x1dff) ||
    inRange(cp, 0x20d0, 0x20ff) || // includes the keycap U+20E3
    inRange(cp, 0xfe20, 0xfe2f) ||
    cp === 0xfe0e ||
    cp === 0xfe0f ||
    inRange(cp, 0x1f3fb, 0x1f3ff) ||
    inRange(cp, 0xe0020, 0xe007f)
  );
}

const isRegionalIndicator = (cp: number) => inRange(cp, 0x1f1e6, 0x1f1ff);

/** Length in code units of the code point at `i`; a lone surrogate counts as one. */
const width = (cp: number) => (cp > 0xffff ? 2 : 1);

/**
 * The first user-perceived character of `text`: a letter with its accents, an emoji with its
 * skin tone, variation selector or tags, a ZWJ sequence, a flag, a keycap. Hermes has no
 * Intl.Segmenter, hence this small segmentation.
 */
export function firstGrapheme(text: string): string {
  if (typeof text !== 'string' || text.length === 0) return '';
  const at = (i: number) => (i < text.length ? text.codePointAt(i) : undefined);
  const first = at(0) as number;
  let end = width(first);
  if (first === 0x0d && at(end) === 0x0a) return '\r\n';
  if (isRegionalIndicator(first)) {
    const second = at(end);
    if (second !== undefined && isRegionalIndicator(second)) end += width(second);
  }
  for (;;) {
    const cp = at(end);
    if (cp === undefined) break;
    if (extendsCluster(cp)) {
      end += width(cp);
    } else if (cp === ZWJ) {
      end += 1;
      const joined = at(end);
      if (joined !== undefined) end += width(joined);
    } else {
      break;
    }
  }
  return text.slice(0, end);
}

/** More than a few clipped lines of a card can show, even on a tablet. */
export const PREVIEW_CHARS = 1000;

/**
 * The start of `text` for a clipped preview: laying out a whole megabyte only to show three
 * lines of it stalls the page. Never splits a surrogate pair.
 */
export function preview(text: string, maxChars = PREVIEW_CHARS): string {
  if (text.length <= maxChars) return text;
  const last = text.charCodeAt(maxChars - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? maxChars - 1 : maxChars);
}

// Blanks, line breaks and the invisible format characters that a title can be made of.
const INVISIBLE =
  /[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]/gu;

/** Whether `text` shows anything at all: a title of spaces or zero-width characters does not. */
export function hasVisibleText(text: unknown): text is string {
  return typeof text === 'string' && text.replace(INVISIBLE, '').length > 0;
}

/** `text` as an accessible name, or `fallback` when it shows nothing. */
export function nameOr(text: unknown, fallback: string): string {
  return hasVisibleText(text) ? text : fallback;
}

/**
 * A one-line title as shown: a title that shows nothing keeps its line (a no-break space), so
 * that the texts below it stay in place.
 */
export function shownTitle(title: string): string {
  return hasVisibleText(title) ? title : '\u00a0';
}
