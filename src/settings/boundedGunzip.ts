import { Gunzip } from 'fflate';

import type { Pause } from './timeSlices';

// Input goes to the inflater in small pieces: deflate expands at most about 1032 to 1, so one
// piece can overshoot the output limit by no more than about 1 MiB before it is noticed, and the
// inflating and checking between two pauses stays short.
const INPUT_PIECE = 1024;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, previous: number): number {
  let crc = previous ^ 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function readUint32LE(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/**
 * Decompresses a gzip stream (one member or several) into at most `maxBytes` bytes, given back in
 * the pieces the inflater made, pausing between input pieces. Throws once the output grows past
 * the limit, and on anything that is not whole, intact gzip: the inflater itself checks neither
 * the CRC-32 nor the length in each member's trailer, so they are checked here.
 */
export async function gunzipBounded(
  input: Uint8Array,
  maxBytes: number,
  pause: Pause,
): Promise<Uint8Array[]> {
  const pieces: Uint8Array[] = [];
  let total = 0;
  let memberCrc = 0;
  let memberSize = 0;

  const checkTrailer = (end: number) => {
    if (
      end < 8 ||
      readUint32LE(input, end - 8) !== memberCrc ||
      readUint32LE(input, end - 4) !== memberSize % 0x100000000
    ) {
      throw new Error('gzip trailer does not match its content');
    }
    memberCrc = 0;
    memberSize = 0;
  };

  const inflater = new Gunzip((piece) => {
    total += piece.length;
    if (total > maxBytes) throw new Error(`gzip content larger than ${maxBytes} bytes`);
    pieces.push(piece);
    memberCrc = crc32(piece, memberCrc);
    memberSize += piece.length;
  });
  // Called with the offset of the next member's header, which follows this member's trailer.
  inflater.onmember = checkTrailer;

  for (let at = 0; at < input.length; at += INPUT_PIECE) {
    const end = Math.min(at + INPUT_PIECE, input.length);
    inflater.push(input.subarray(at, end), end === input.length);
    await pause();
  }
  checkTrailer(input.length);
  return pieces;
}
