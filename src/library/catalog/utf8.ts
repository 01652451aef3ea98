/**
 * UTF-8 decoding of large catalog bodies. The runtime's own decoding is used where it has a fast
 * one: a browser's native `TextDecoder`, or Node's `Buffer` (tests and benchmarks, where Expo's
 * script `TextDecoder` stands in for the global one, as on the device). Elsewhere (on the device
 * `TextDecoder` is a JavaScript fallback that builds its result piece by piece and takes many
 * times longer on a catalog file) the bytes are turned into code units and those into text a
 * chunk at a time: `String.fromCharCode.apply` over a plain array is the quickest way an engine
 * offers. Malformed input goes to the standard decoder, which handles it with replacement
 * characters as it always has.
 */
import { strFromU8 } from 'fflate';

// Below the argument count that every engine accepts in one `String.fromCharCode.apply`.
const CHUNK = 4096;

type Decode = (bytes: Uint8Array) => string;

/** What is used of Node's `Buffer`. */
interface NodeBuffer {
  from(
    buffer: ArrayBufferLike,
    byteOffset: number,
    length: number,
  ): { toString(encoding: 'utf8'): string };
}

function hasByteOrderMark(bytes: Uint8Array): boolean {
  return bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
}

/** A browser's native `TextDecoder`, or null where there is only a script one. */
function nativeTextDecoder(): Decode | null {
  if (typeof TextDecoder !== 'function') return null;
  if (!/\{\s*\[native code\]\s*\}/.test(Function.prototype.toString.call(TextDecoder))) return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: false });
    return (bytes) => decoder.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * Node's native decoding, where the code runs under Node. It replaces malformed bytes exactly as
 * `TextDecoder` does, but keeps a leading byte order mark, so that is left out first.
 */
function nodeDecoder(): Decode | null {
  const runtime = globalThis as {
    Buffer?: NodeBuffer;
    process?: { versions?: { node?: unknown } };
  };
  const buffer = runtime.Buffer;
  if (typeof runtime.process?.versions?.node !== 'string' || typeof buffer?.from !== 'function') {
    return null;
  }
  return (bytes) => {
    const start = hasByteOrderMark(bytes) ? 3 : 0;
    return buffer
      .from(bytes.buffer, bytes.byteOffset + start, bytes.length - start)
      .toString('utf8');
  };
}

const runtimeDecode: Decode | null = nativeTextDecoder() ?? nodeDecoder();

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * The words of the buffer the bytes lie in, read four bytes at a time where an index into the
 * buffer is a multiple of four; null on a big-endian machine.
 */
function wordsOf(bytes: Uint8Array): Uint32Array | null {
  if (!LITTLE_ENDIAN) return null;
  return new Uint32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
}

/**
 * ASCII runs from this length on go to `String.fromCharCode` straight from the bytes: no copy
 * into code units, which is what costs most where the engine has no compiler.
 */
const DIRECT_RUN = 16;

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/** The text of well-formed UTF-8, or null at the first malformed sequence. */
function decodeWellFormed(bytes: Uint8Array): string | null {
  const length = bytes.length;
  const parts: string[] = [];
  // Filled in place and handed over whole: a packed array of small integers is what
  // `String.fromCharCode.apply` reads fastest.
  const units = new Array<number>(CHUNK).fill(0);
  let count = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, count === CHUNK ? units : units.slice(0, count)));
    count = 0;
  };
  const words = wordsOf(bytes);
  const base = bytes.byteOffset;
  // A leading byte order mark is not part of the text.
  let i = hasByteOrderMark(bytes) ? 3 : 0;
  while (i < length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      // A run of ASCII, the bulk of a catalog: its end found four bytes a step where it can be.
      const start = i;
      i += 1;
      if (words) {
        while (i < length && ((base + i) & 3) !== 0 && bytes[i] < 0x80) i += 1;
        while (i + 4 <= length && (words[(base + i) >> 2] & 0x80808080) === 0) i += 4;
      }
      while (i < length && bytes[i] < 0x80) i += 1;
      if (i - start >= DIRECT_RUN) {
        if (count > 0) flush();
        for (let at = start; at < i; at += CHUNK) {
          const end = Math.min(i, at + CHUNK);
          parts.push(
            String.fromCharCode.apply(null, bytes.subarray(at, end) as unknown as number[]),
          );
        }
      } else {
        for (let at = start; at < i; at += 1) {
          units[count++] = bytes[at];
          if (count === CHUNK) flush();
        }
      }
    } else {
      let point: number;
      if (lead >= 0xc2 && lead < 0xe0 && isContinuation(bytes[i + 1])) {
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
      // A surrogate pair stays within one chunk.
      if (count > CHUNK - 2) flush();
      if (point > 0xffff) {
        point -= 0x10000;
        units[count++] = 0xd800 | (point >> 10);
        units[count++] = 0xdc00 | (point & 0x3ff);
      } else {
        units[count++] = point;
      }
    }
    if (count === CHUNK) flush();
  }
  if (count > 0) flush();
  return parts.join('');
}

/**
 * The text of UTF-8 bytes, a leading byte order mark left out, as `TextDecoder` gives it, worked
 * out in script: what runs where the runtime has no fast decoding of its own.
 */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  return decodeWellFormed(bytes) ?? strFromU8(bytes);
}

/** The text of UTF-8 bytes, a leading byte order mark left out, as `TextDecoder` gives it. */
export function decodeUtf8(bytes: Uint8Array): string {
  return runtimeDecode ? runtimeDecode(bytes) : decodeUtf8InScript(bytes);
}
