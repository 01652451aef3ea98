/**
 * UTF-8 decoding of large catalog bodies. On the device `TextDecoder` is a JavaScript fallback
 * that builds its result piece by piece and takes several times longer on a catalog file than a
 * table of code units turned into text in fixed-size chunks. Malformed input goes to the standard
 * decoder, which handles it with replacement characters as it always has.
 */
import { strFromU8 } from 'fflate';

// Below the argument count that every engine accepts in one `String.fromCharCode.apply`.
const CHUNK = 4096;

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/** The text of well-formed UTF-8, or null at the first malformed sequence. */
function decodeWellFormed(bytes: Uint8Array): string | null {
  const length = bytes.length;
  const parts: string[] = [];
  const units = new Uint16Array(CHUNK + 1);
  let count = 0;
  // A leading byte order mark is not part of the text.
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < length) {
    const lead = bytes[i];
    let point: number;
    if (lead < 0x80) {
      point = lead;
      i += 1;
    } else if (lead >= 0xc2 && lead < 0xe0 && isContinuation(bytes[i + 1])) {
      point = ((lead & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      i += 2;
    } else if (
      lead >= 0xe0 &&
      lead < 0xf0 &&
      isContinuation(bytes[i + 1]) &&
      isContinuation(bytes[i + 2])
    ) {
      point = ((lead & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      if (point < 0x800 || (point >= 0xd800 && point < 0xe000)) return null;
      i += 3;
    } else if (
      lead >= 0xf0 &&
      lead < 0xf5 &&
      isContinuation(bytes[i + 1]) &&
      isContinuation(bytes[i + 2]) &&
      isContinuation(bytes[i + 3])
    ) {
      point =
        ((lead & 0x07) << 18) |
        ((bytes[i + 1] & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      if (point < 0x10000 || point > 0x10ffff) return null;
      i += 4;
    } else {
      return null;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      units[count++] = 0xd800 | (point >> 10);
      units[count++] = 0xdc00 | (point & 0x3ff);
    } else {
      units[count++] = point;
    }
    if (count >= CHUNK) {
      parts.push(String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]));
      count = 0;
    }
  }
  if (count > 0) {
    parts.push(String.fromCharCode.apply(null, units.subarray(0, count) as unknown as number[]));
  }
  return parts.join('');
}

/** The text of UTF-8 bytes, a leading byte order mark left out, as `TextDecoder` gives it. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decodeWellFormed(bytes) ?? strFromU8(bytes);
}
