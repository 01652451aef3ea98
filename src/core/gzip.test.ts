import { crc32 as zlibCrc32, gzipSync } from 'node:zlib';

import { crc32, gunzipChecked } from './gzip';

/** Seeded bytes, so every run checks the same data. */
function someBytes(length: number): Uint8Array {
  let state = length + 1;
  return Uint8Array.from({ length }, () => {
    state = (state * 48271) % 2147483647;
    return state & 0xff;
  });
}

describe('the gzip trailer check', () => {
  it.each([0, 1, 7, 8, 9, 15, 16, 1000, 65537])('takes %i bytes that match their CRC', (length) => {
    const data = someBytes(length);
    expect(crc32(data)).toBe(zlibCrc32(data));
    expect(gunzipChecked(new Uint8Array(gzipSync(data)))).toEqual(data);
  });

  it('refuses a file whose CRC does not match its contents', () => {
    const file = new Uint8Array(gzipSync(someBytes(1000)));
    file[file.length - 8] ^= 0x01;
    expect(() => gunzipChecked(file)).toThrow('invalid gzip data');
  });
});
