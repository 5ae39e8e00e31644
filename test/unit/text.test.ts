/*
 * Checks three text helpers on input that naive string handling gets wrong: the first user-visible
 * character of a name, the cut of a long text, and the fallback for a title that shows nothing.
 * Where text is kept, it comes back unchanged, blanks included.
 */
import { firstGrapheme, nameOr, preview, PREVIEW_CHARS } from '../../src/lib/text';

describe('firstGrapheme', () => {
  // One visible character can span many code units: joiners, skin tones, accents and tags belong
  // to what precedes them. Regional indicators pair up, so four in a row yield only the first two.
  // Malformed input, such as a lone surrogate, still yields its first unit.
  it.each([
    ['ASCII', 'Lagos Bliss', 'L'],
    ['one letter', 'a', 'a'],
    ['empty', '', ''],
    ['astral letter', '𝒜bc', '𝒜'],
    ['emoji with skin tone', '👰🏾 Bride', '👰🏾'],
    ['ZWJ family', '👨‍👩‍👧‍👦 Family', '👨‍👩‍👧‍👦'],
    ['ZWJ with skin tones', '👩🏽‍❤️‍👨🏿 Love', '👩🏽‍❤️‍👨🏿'],
    ['flag', '🇳🇬🇬🇭 Abuja', '🇳🇬'],
    ['lone regional indicator', '🇳x', '🇳'],
    ['letter + combining accent', 'e\u0301lan', 'e\u0301'],
    ['letter + two accents', 'Ọ\u0300\u0323ba', 'Ọ\u0300\u0323'],
    ['keycap', '1\ufe0f\u20e3 One', '1\ufe0f\u20e3'],
    [
      'tag sequence',
      '🏴\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f} England',
      '🏴\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}',
    ],
    ['heart with variation selector', '❤️ Love', '❤️'],
    ['trailing ZWJ', 'a\u200d', 'a\u200d'],
    ['lone high surrogate', '\ud83dabc', '\ud83d'],
    ['CRLF', '\r\nx', '\r\n'],
  ])('%s', (_name, text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});

describe('previews of long texts', () => {
  const long = 'x'.repeat(1_000_000);
  // The limit counts UTF-16 units, and the ring emoji takes two. After `abcd` it would fill units
  // 5 and 6, so only four are kept; after `abc` it ends exactly at 5 and stays.
  it.each<[string, string, number, string]>([
    ['a short text, whole', 'Ikeja', 10, 'Ikeja'],
    ['a text of exactly the limit, whole', 'abcde', 5, 'abcde'],
    ['a long text, cut at the limit', 'abcdefgh', 5, 'abcde'],
    ['an emoji across the limit, left out whole', 'abcd\u{1F48D}', 5, 'abcd'],
    ['an emoji just inside the limit, kept', 'abc\u{1F48D}x', 5, 'abc\u{1F48D}'],
  ])('%s', (_case, text, max, expected) => {
    expect(preview(text, max)).toBe(expected);
  });

  it('keeps a megabyte of text to what a card can show', () => {
    expect(preview(long)).toHaveLength(PREVIEW_CHARS);
  });
});

describe('titles as accessible names', () => {
  // Trimming alone is not enough here, since JavaScript's `trim` leaves zero-width spaces and
  // joiners in place.
  it.each([
    ['a real title', 'Eko Bridal', 'Eko Bridal'],
    ['a title with blanks around it, as it is', '  Eko  ', '  Eko  '],
    ['empty', '', 'fallback'],
    ['spaces', '     ', 'fallback'],
    ['line breaks', '\n\n\n\n', 'fallback'],
    ['tabs and CRLF', '\t\r\n\t', 'fallback'],
    ['no-break and ideographic spaces', '\u00a0\u3000\u2007', 'fallback'],
    ['zero-width space, joiners and BOM', '\u200b\u200c\u200d\u2060\ufeff', 'fallback'],
    ['a mix of all of them', ' \u200b\n\u00a0\u200d ', 'fallback'],
    ['one letter among zero-width characters', '\u200bA\u200b', '\u200bA\u200b'],
    ['an emoji', '\u{1F48D}', '\u{1F48D}'],
    ['not text', 42, 'fallback'],
  ])('%s', (_case, title, expected) => {
    expect(nameOr(title, 'fallback')).toBe(expected);
  });
});
