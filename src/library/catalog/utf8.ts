/**
 * UTF-8 decoding of large catalog bodies. The runtime's own decoding is used where it has a fast
 * one: a browser's native `TextDecoder`, or Node's `Buffer` (tests and benchmarks, where Expo's
 * script `TextDecoder` stands in for the global one, as on the device). Elsewhere (on the device
 * `TextDecoder` is a JavaScript fallback that builds its result piece by piece and takes many
 * times longer on a catalog file) the bytes are turned into text a chunk at a time by the
 * engine's own built-ins. Malformed input goes to the standard decoder, which handles it with
 * replacement characters as it always has.
 */
import { strFromU8 } from 'fflate';

// Below the argument count that every engine accepts in one `String.fromCharCode.apply`.
const CHUNK = 8192;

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

/**
 * The text of well-formed UTF-8, or null where it is not. Each chunk of bytes, cut so that no
 * sequence is split, becomes a string of one char a byte, whose `escape` form
 * `decodeURIComponent` reads as UTF-8: three built-ins do all the work per byte, which on an
 * engine without a compiler is many times quicker than a loop of script. `decodeURIComponent`
 * refuses what is not well-formed (overlong forms, surrogates, code points past U+10FFFF,
 * cut-off sequences) with a `URIError`.
 */
function decodeWellFormed(bytes: Uint8Array): string | null {
  const length = bytes.length;
  const parts: string[] = [];
  // A leading byte order mark is not part of the text.
  let at = hasByteOrderMark(bytes) ? 3 : 0;
  while (at < length) {
    let end = Math.min(length, at + CHUNK);
    // Back to the start of a sequence the chunk edge would cut; a longer run of continuation
    // bytes is malformed, which the decoding below finds.
    for (let back = 0; back < 3 && end < length && (bytes[end] & 0xc0) === 0x80; back += 1) {
      end -= 1;
    }
    const binary = String.fromCharCode.apply(null, bytes.subarray(at, end) as unknown as number[]);
    try {
      parts.push(decodeURIComponent(escape(binary)));
    } catch {
      return null;
    }
    at = end;
  }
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
