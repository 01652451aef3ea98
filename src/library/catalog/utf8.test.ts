/*
 * Holds both decoders to the output of Node's own `TextDecoder`, so the table needs no
 * hand-written expected text, even for malformed bytes. Cases are byte arrays, built from raw
 * values or encoded text, and the whole set runs once for each decoder.
 */
import { TextDecoder as StandardDecoder } from 'node:util';

import { decodeUtf8, decodeUtf8InScript } from './utf8';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Copies the encoded bytes into an array with its own memory, so a view with a non-zero offset
 * arises only where a case asks for one through `subarray`.
 */
const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
const join = (...pieces: Uint8Array[]) => Uint8Array.from(pieces.flatMap((piece) => [...piece]));
const standard = (input: Uint8Array) => new StandardDecoder().decode(input);

// Letters of two, three and four bytes placed so that they straddle every chunk edge the decoder
// may use, at every offset within a four-byte word, after a long ASCII run and after other
// multi-byte letters.
const edgeCases = [4093, 4094, 4095, 4096, 8191, 8192].flatMap((at) =>
  ['é', '€', '😀'].map((letter): [string, Uint8Array] => [
    `${letter} at byte ${at}`,
    utf8(`${'a'.repeat(at)}${letter}${'ñ'.repeat(3000)}${letter}b`),
  ]),
);

// The runtime's decoding where it has a fast one, and the script decoding that runs elsewhere.
describe.each([
  ['decodeUtf8', decodeUtf8],
  ['decodeUtf8InScript', decodeUtf8InScript],
])('%s', (_name, decode) => {
  // The 8190 leading letters put the bad bytes across the script decoder's edge at 8192. With the
  // cut-off letter, the end steps back from 8192 to 8190, where 0xf0 starts, and the next chunk
  // then fails to decode and goes to the fallback. The word boundary case drops its first byte by
  // `subarray(1)`, so a decoder that ignored `byteOffset` would read the `x` again.
  it.each<[string, Uint8Array]>([
    ['empty input', bytes()],
    ['ASCII', utf8('{"items":[]}')],
    ['two-, three- and four-byte letters', utf8('Éxodo — Emaús 😀 ñ')],
    ['pairs and accents across chunk edges', utf8('ó😀'.repeat(5000))],
    ...edgeCases,
    ['signs that escapes are made of', utf8('100% a+b %41 %u00e9 %E9 @*_-./ ñ%')],
    [
      'continuation bytes across a chunk edge',
      join(utf8('a'.repeat(8190)), bytes(0x80, 0x80, 0x80, 0x80, 0x80), utf8('b')),
    ],
    [
      'a four-byte letter cut off at a chunk edge',
      join(utf8('a'.repeat(8190)), bytes(0xf0, 0x9f, 0x98), utf8('b')),
    ],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['a cut-off sequence at the end', bytes(0x61, 0xe2, 0x82)],
    ['an overlong form', bytes(0xc0, 0xaf, 0x61)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['bytes that never occur in UTF-8', bytes(0x61, 0xff, 0xfe, 0x62)],
    ['an invalid byte after a long ASCII run', join(utf8('x'.repeat(9000)), bytes(0xc3, 0x28))],
    ['a leading byte order mark', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d)],
    ['a byte order mark alone', bytes(0xef, 0xbb, 0xbf)],
    ['a second byte order mark, which is text', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x61)],
    ['a byte order mark later on, which is text', join(utf8('{}'), bytes(0xef, 0xbb, 0xbf))],
    ['a cut-off byte order mark', bytes(0xef, 0xbb)],
    ['bytes that do not start on a word boundary', utf8(`x${'añb'.repeat(3000)}`).subarray(1)],
  ])('decodes %s as the standard TextDecoder does', (_, input) => {
    expect(decode(input)).toBe(standard(input));
  });

  // Agreement with the standard decoder is proved above; this pins the text itself, five bytes in
  // and two characters out.
  it('leaves out a leading byte order mark, as the standard decoder does', () => {
    expect(decode(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });
});
