/**
 * Gzip decompression that checks the file's trailer. fflate inflates the data but never compares
 * the result with the CRC-32 and length that close a gzip file, so a damaged file can decode to
 * different, still well-formed data; here that fails instead.
 */
import { gunzipSync } from 'fflate';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of the bytes, as gzip computes it. */
function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) {
    crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  }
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
