import { firstGrapheme } from '../../src/lib/text';

describe('firstGrapheme', () => {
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
