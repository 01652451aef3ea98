/**
 * Gzip decompression that checks the file's trailer. fflate inflates the data but never compares
 * the result with the CRC-32 and length that close a gzip file, so a damaged file can decode to
 * different, still well-formed data; here that fails instead.
 */
import { gunzipSync } from 'fflate';

/**
 * CRC-32 tables for eight bytes a step ("slicing by 8"): table k gives the CRC of a byte followed
 * by k zero bytes. A catalog file inflates to over 100 MB, which one byte a step takes long over.
 */
const CRC_TABLES = (() => {
  const tables = new Uint32Array(8 * 256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    tables[n] = c >>> 0;
  }
  for (let n = 0; n < 256; n += 1) {
    for (let k = 1; k < 8; k += 1) {
      const previous = tables[(k - 1) * 256 + n];
      tables[k * 256 + n] = (previous >>> 8) ^ tables[previous & 0xff];
    }
  }
  return tables;
})();

/** The CRC-32 of the bytes, as gzip computes it. */
export function crc32(bytes: Uint8Array): number {
  const t = CRC_TABLES;
  const length = bytes.length;
  let crc = 0xffffffff;
  let i = 0;
  for (; i + 8 <= length; i += 8) {
    const low =
      crc ^ (bytes[i] | (bytes[i + 1] << 8) | (bytes[i + 2] << 16) | (bytes[i + 3] << 24));
    const high = bytes[i + 4] | (bytes[i + 5] << 8) | (bytes[i + 6] << 16) | (bytes[i + 7] << 24);
    crc =
      t[1792 + (low & 0xff)] ^
      t[1536 + ((low >>> 8) & 0xff)] ^
      t[1280 + ((low >>> 16) & 0xff)] ^
      t[1024 + (low >>> 24)] ^
      t[768 + (high & 0xff)] ^
      t[512 + ((high >>> 8) & 0xff)] ^
      t[256 + ((high >>> 16) & 0xff)] ^
      t[high >>> 24];
  }
  for (; i < length; i += 1) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function littleEndian32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/**
 * The decompressed contents of a gzip file. Fails with "invalid gzip data" when the decompressed
 * bytes do not match the CRC-32 and length in the file's last eight bytes, and with fflate's own
 * error when the data cannot be inflated at all.
 */
export function gunzipChecked(data: Uint8Array): Uint8Array {
  const contents = gunzipSync(data);
  // gunzipSync has already refused a file too short to hold a header and a trailer.
  const end = data.length;
  const expectedCrc = littleEndian32(data, end - 8);
  const expectedLength = littleEndian32(data, end - 4);
  if (crc32(contents) !== expectedCrc || contents.length % 2 ** 32 !== expectedLength) {
    throw new Error('invalid gzip data: the contents do not match the checksum');
  }
  return contents;
}
