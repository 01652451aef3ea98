/*
 * Pins the exact text that the size, count and image address helpers give for listed inputs.
 * Number cases pair a value with a language, because separators and the grouping threshold change
 * with it: 1234 becomes 1,234 in en, 1.234 in pt and stays 1234 in es. Address cases cover
 * non-text values, blanks and encoded ampersands. No state is shared, so the cases can run in any
 * order.
 */
import { cleanImageUrl, formatBytes, formatCount } from './format';

const KB = 1024;
const MB = 1024 ** 2;
const GB = 1024 ** 3;

describe('formatBytes', () => {
  it.each([null, NaN, Infinity, -Infinity])('writes an unknown size %p as a dash', (bytes) => {
    expect(formatBytes(bytes, 'en')).toBe('—');
  });

  it.each([0, -1, -5 * GB])('writes %p bytes as 0 B', (bytes) => {
    expect(formatBytes(bytes, 'en')).toBe('0 B');
  });

  // The fraction digit depends on the value before rounding: 10238 bytes are 9.998 KB, below 10,
  // so they keep one digit and print as 10.0, while 10 * KB prints as 10. GB is the last unit, so
  // larger sizes grow in GB.
  it.each([
    [5, 'en', '5.0 B'],
    [5, 'es', '5,0 B'],
    [5, 'pt', '5,0 B'],
    [512, 'es', '512 B'],
    [1536, 'en', '1.5 KB'],
    [1536, 'es', '1,5 KB'],
    [1536, 'pt', '1,5 KB'],
    [10 * KB, 'en', '10 KB'],
    [10238, 'en', '10.0 KB'],
    [10.5 * KB, 'es', '11 KB'],
    [MB - 1, 'en', '1,024 KB'],
    [MB - 1, 'pt', '1.024 KB'],
    [MB - 1, 'es', '1024 KB'],
    [5.25 * MB, 'en', '5.3 MB'],
    [5.25 * MB, 'es', '5,3 MB'],
    [GB, 'en', '1.0 GB'],
    [5 * 1024 * GB, 'en', '5,120 GB'],
    [5 * 1024 * GB, 'pt', '5.120 GB'],
    [50 * 1024 * GB, 'es', '51.200 GB'],
  ])('writes %p bytes in %s as %p', (bytes, language, expected) => {
    expect(formatBytes(bytes, language)).toBe(expected);
  });

  it.each([
    [undefined, '1,5 KB'],
    ['fr', '1,5 KB'],
    ['qu', '1.5 KB'],
    ['ay', '1,5 KB'],
  ])('formats for the language %p as %p', (language, expected) => {
    expect(formatBytes(1536, language)).toBe(expected);
  });
});

describe('formatCount', () => {
  // 2.0005 keeps the digits 2000, sees a 5 next and becomes 2.001. A value that rounds to zero
  // loses its minus sign.
  it.each([
    [1234, 'en', '1,234'],
    [1234, 'pt', '1.234'],
    [1234, 'es', '1234'],
    [12345, 'es', '12.345'],
    [1234567, 'en', '1,234,567'],
    [0, 'en', '0'],
    [0, 'pt', '0'],
    [-1234, 'en', '-1,234'],
    [1.5, 'es', '1,5'],
    [2.25, 'en', '2.25'],
    [2.0005, 'en', '2.001'],
    [-2.0005, 'pt', '-2,001'],
    [1.0004, 'en', '1'],
    [-0.0001, 'en', '0'],
    [0.1 + 0.2, 'en', '0.3'],
    [1e21, 'en', '1,000,000,000,000,000,000,000'],
  ])('writes %p in %s as %p', (value, language, expected) => {
    expect(formatCount(value, language)).toBe(expected);
  });

  it('formats in Spanish by default', () => {
    expect(formatCount(98765)).toBe('98.765');
  });
});

describe('cleanImageUrl', () => {
  // The pattern for the end's blanks moved over every inner run of blanks to the next letter.
  it('tidies an address with a long inner run of blanks in one pass', () => {
    expect(cleanImageUrl(`https://a.b/${' '.repeat(300_000)}x.png `)).toBe('https://a.b/x.png');
  });

  it.each([[42], [null], [undefined], [['https://a.example/x.jpg']], [{}]])(
    'gives nothing for the non-text %p',
    (value) => {
      expect(cleanImageUrl(value)).toBe('');
    },
  );

  // The order of the replacements shows here: &amp;#38; first turns into &#38; and then into &,
  // but &amp;amp; is decoded only once. Edge blanks go before the test for a leading //, so a
  // blank there does not prevent the https: prefix.
  it.each([
    ['', ''],
    ['   ', ''],
    ['\u00a0\t\n\u2003', ''],
    ['  //cdn.example.org/a.jpg  ', 'https://cdn.example.org/a.jpg'],
    ['\u00a0//cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['https://a.example/x.jpg?w=1&amp;h=2', 'https://a.example/x.jpg?w=1&h=2'],
    ['a&AMP;b', 'a&b'],
    ['&amp;amp;', '&amp;'],
    ['&#038;', '&'],
    ['&#38;', '&'],
    ['&amp;#38;', '&'],
    ['&#x26;', '&#x26;'],
    ['https://a.example/my photo.jpg', 'https://a.example/myphoto.jpg'],
    ['https://a.example/a\u00a0b\nc.jpg', 'https://a.example/abc.jpg'],
    ['http://a.example/x.jpg', 'http://a.example/x.jpg'],
  ])('cleans %p into %p', (value, expected) => {
    expect(cleanImageUrl(value)).toBe(expected);
  });
});
