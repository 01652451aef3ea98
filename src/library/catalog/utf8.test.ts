import { decodeUtf8 } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

describe('decodeUtf8', () => {
  it.each<[string, Uint8Array]>([
    ['empty input', bytes()],
    ['ASCII', utf8('{"items":[]}')],
    ['two-, three- and four-byte letters', utf8('Éxodo — Emaús 😀 ñ')],
    ['pairs and accents across chunk edges', utf8('ó😀'.repeat(5000))],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['a cut-off sequence at the end', bytes(0x61, 0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf, 0x61)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('decodes %s as the standard decoder does', (_, input) => {
    expect(decodeUtf8(input)).toBe(Buffer.from(input).toString('utf8'));
  });

  it('leaves out a leading byte order mark, as the standard decoder does', () => {
    expect(decodeUtf8(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });
});
