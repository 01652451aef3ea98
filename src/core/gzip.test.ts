/*
 * Checks the gzip module against Node's own zlib, which serves as the reference for checksums, for
 * decoded bytes and for which files are refused. Inputs are built from seeded generators,
 * compressed by zlib under several settings, then cut, joined or altered byte by byte. Both
 * decoders get the same file, and their results are compared as hex text or as a pair of failures.
 * The sample text and its compressed form are built once and shared, so helpers that alter a file
 * must work on a copy.
 */
import { constants, crc32 as zlibCrc32, gunzipSync, gzipSync } from 'node:zlib';

import { crc32, GUNZIP_PIECE_BYTES, gunzipChecked, gunzipPieces } from './gzip';

/** Seeded bytes, so every run checks the same data. */
function someBytes(length: number): Uint8Array {
  // The start value must not be 0, since multiplying would then give 0 forever; adding one covers
  // length 0. Each length also gets its own sequence. The products stay below 2 ** 53, so the
  // arithmetic is exact.
  let state = length + 1;
  return Uint8Array.from({ length }, () => {
    state = (state * 48271) % 2147483647;
    return state & 0xff;
  });
}

/** Seeded text of a few words: what catalogs look like, long matches and repeated words. */
function someText(length: number): string {
  const words = ['camino', 'gracia', 'Emaús', 'corazón', '{"id":', '"title":', '😀', '\n'];
  let state = length + 7;
  let text = '';
  // Whole words are added, so the text can end slightly longer than asked, and its UTF-8 form is
  // longer still because of the accented letters and the emoji.
  while (text.length < length) {
    state = (state * 48271) % 2147483647;
    text += `${words[state % words.length]} `;
  }
  return text;
}

/**
 * The copy makes a plain Uint8Array instead of a Buffer. This matters for slice, which copies on a
 * Uint8Array but shares memory on a Buffer.
 */
const gzip = (data: Uint8Array | string, options = {}) => new Uint8Array(gzipSync(data, options));
const join = (...parts: Uint8Array[]) => new Uint8Array(Buffer.concat(parts));
const zlibResult = (file: Uint8Array) => new Uint8Array(gunzipSync(file));
// Jest compares typed arrays element by element, which takes seconds at these sizes.
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('the gzip reader', () => {
  it.each([0, 1, 7, 8, 9, 15, 16, 1000, 65537])('takes %i bytes that match their CRC', (length) => {
    const data = someBytes(length);
    expect(crc32(data)).toBe(zlibCrc32(data));
    expect(hex(gunzipChecked(gzip(data)))).toBe(hex(data));
  });

  it('continues a CRC over pieces', () => {
    const data = someBytes(5000);
    // The second argument is the CRC of the bytes before the view, so the result must equal the
    // CRC of all 5000 bytes.
    expect(crc32(data.subarray(1234), crc32(data.subarray(0, 1234)))).toBe(zlibCrc32(data));
  });

  it.each([false, true])(
    'takes the CRC of views that start and end anywhere in their buffer, two-byte tables: %s',
    (wide) => {
      const data = someBytes(70000);
      for (const start of [0, 1, 2, 3, 5]) {
        // The largest start plus length is 65541, within the 70000 bytes, so no view is cut short.
        for (const length of [63, 64, 65, 71, 4095, 4096, 4099, 65536]) {
          const view = data.subarray(start, start + length);
          const previous = zlibCrc32(data.subarray(0, start));
          // Start and length are part of the compared value so that a failure names the
          // combination that broke.
          expect([start, length, crc32(view, previous, wide)]).toEqual([
            start,
            length,
            zlibCrc32(data.subarray(0, start + length)),
          ]);
        }
      }
    },
  );

  const text = someText(GUNZIP_PIECE_BYTES * 3);
  // Back references of every length from 3 to 258, each at distances shorter than, equal to and
  // longer than itself: copies that overlap themselves and copies that do not.
  const references = Array.from({ length: 256 }, (_, index) => {
    const length = index + 3;
    const run = 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(8).slice(0, length);
    // For length 3 this gives abc|abc|aaa#qqq~. The repeated half and the run of q can be copied
    // from a distance shorter than the match, which makes the copy read bytes it has just written.
    return `${run}|${run}|${run.slice(0, Math.max(1, length >> 1)).repeat(3)}#${'q'.repeat(length)}~`;
  }).join('');
  const first = gzip('{"items":[{"id":"a","title":"Emaús"},');
  const second = gzip('{"id":"b","title":"corazón"}]}');
  // Each case is decoded as zlib decodes it.
  it.each<[string, Uint8Array]>([
    ['text over several pieces, compressed by default', gzip(text)],
    ['the same at the fastest level', gzip(text, { level: 1 })],
    ['the same with fixed codes only', gzip(text, { strategy: constants.Z_FIXED })],
    ['the same with matches of one byte only', gzip(text, { strategy: constants.Z_RLE })],
    ['back references of every length and overlap', gzip(references)],
    ['back references with fixed codes only', gzip(references, { strategy: constants.Z_FIXED })],
    ['stored blocks', gzip(someBytes(200000), { level: 0 })],
    ['random bytes, which hardly compress', gzip(someBytes(300000))],
    ['two members', join(gzip('hello '), gzip('world'))],
    ['a member after a long one', join(gzip(text), gzip(text.slice(0, 5000)))],
    ['eight zero bytes after the trailer', join(gzip(text), new Uint8Array(8))],
    ['one zero byte after the trailer', join(gzip('hello'), new Uint8Array(1))],
    ['a JSON text split across two members', join(first, second)],
    ['an empty member', gzip('')],
  ])('decodes %s', (_, file) => {
    expect(hex(gunzipChecked(file))).toBe(hex(zlibResult(file)));
  });

  it('gives a JSON text split across members whole', () => {
    const file = join(
      gzip('{"items":[{"id":"a","title":"Emaús"},'),
      gzip('{"id":"b","title":"corazón"}]}'),
    );
    expect(JSON.parse(Buffer.from(gunzipChecked(file)).toString('utf8'))).toEqual({
      items: [
        { id: 'a', title: 'Emaús' },
        { id: 'b', title: 'corazón' },
      ],
    });
  });

  it('gives the contents in pieces, all views of one buffer', () => {
    // The slice copies each piece while it is current. The pieces share one buffer, so content
    // kept only as views could be overwritten by a later piece.
    const pieces = Array.from(gunzipPieces(gzip(text)), (piece) => [piece.buffer, piece.slice()]);
    expect(pieces.length).toBeGreaterThan(2);
    expect(new Set(pieces.map(([buffer]) => buffer)).size).toBe(1);
    const whole = Buffer.concat(pieces.map(([, piece]) => piece as Uint8Array));
    expect(whole.toString('utf8')).toBe(text);
  });

  const valid = gzip(text);
  // Changing the lowest bit guarantees a different byte, and working on a copy keeps the shared
  // valid file intact for the other cases.
  const flipped = (file: Uint8Array, at: number) => {
    const copy = file.slice();
    copy[at] ^= 0x01;
    return copy;
  };
  // The positions follow the gzip layout: a 10-byte header with the method at index 2 and the
  // flags at index 3, and an 8-byte trailer with the CRC before the length. The member for world
  // has 7 compressed bytes, so its CRC fills indexes 17 to 20 and index 20 hits it.
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array(0)],
    ['a header alone', valid.subarray(0, 10)],
    ['a file cut short', valid.subarray(0, valid.length >> 1)],
    ['a file missing its trailer', valid.subarray(0, valid.length - 8)],
    ['a CRC that does not match', flipped(valid, valid.length - 8)],
    ['a length that does not match', flipped(valid, valid.length - 4)],
    ['a broken second member', join(gzip('hello '), gzip('world').subarray(0, 12))],
    ['a bad second member in a valid first one', join(gzip('hello '), flipped(gzip('world'), 20))],
    ['bytes other than zeros after the trailer', join(gzip('hello'), Uint8Array.of(1, 2, 3))],
    ['another method', flipped(gzip('hello'), 2)],
    ['reserved flags', Uint8Array.from(gzip('hello'), (byte, i) => (i === 3 ? 0x20 : byte))],
    ['no gzip magic', Uint8Array.of(0x1f, 0x8b, 1, 2, 3)],
  ])('refuses %s, as zlib does', (_, file) => {
    // Confirms first that zlib refuses the file too, so a case that zlib accepts cannot stay in
    // this table.
    expect(() => zlibResult(file)).toThrow();
    expect(() => gunzipChecked(file)).toThrow('invalid gzip data');
  });

  it('refuses or decodes junk compressed data as zlib does', () => {
    for (let seed = 1; seed <= 200; seed += 1) {
      // A real header is followed by junk, so decoding gets past the header checks. The length
      // changes with the seed and thereby changes the bytes as well.
      const file = join(gzip('x').subarray(0, 10), someBytes(2000 + seed));
      // The outcome is kept in a flag so that the assertions run outside the try, where the catch
      // would swallow their failures.
      let zlibFailed = false;
      try {
        zlibResult(file);
      } catch {
        zlibFailed = true;
      }
      if (zlibFailed) expect(() => gunzipChecked(file)).toThrow('invalid gzip data');
      else expect(hex(gunzipChecked(file))).toBe(hex(zlibResult(file)));
    }
  });
});
