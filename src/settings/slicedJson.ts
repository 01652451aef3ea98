/**
 * UTF-8 decoding and JSON reading of a large text in slices, with a pause between any two
 * bounded steps, for the backup import: one `JSON.parse` of a snapshot at the size limit holds the
 * JS thread for a second or more on the phone. The reader gives what `JSON.parse` gives and refuses
 * what it refuses (nesting as the phone's does), with a `SyntaxError`.
 */
import type { Pause } from './timeSlices';

// Bytes per decoding step.
const DECODE_STEP = 8 * 1024;
// Steps (tokens, escapes, runs of text) between two pause checks.
const STEPS_PER_CHECK = 256;
// The phone's JSON.parse refuses nesting of 512 or more; so does this reader, and a file of
// brackets alone cannot fill the memory with open arrays.
const MAX_NESTING = 511;

/** How many of the bytes make whole UTF-8 sequences; the rest waits for the bytes after it. */
function wholeSequences(bytes: Uint8Array): number {
  const length = bytes.length;
  for (let back = 1; back <= Math.min(3, length); back += 1) {
    const byte = bytes[length - back];
    if ((byte & 0xc0) !== 0x80) {
      const size = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1;
      return size > back ? length - back : length;
    }
  }
  return length;
}

/**
 * The text of UTF-8 pieces in short pieces of text, as one decoding of their whole gives it (a
 * leading BOM goes). Each step decodes whole sequences afresh: the phone's TextDecoder is a script
 * one whose quick path serves only a decoder's first call. The texts are not joined: one string
 * of a snapshot at the size limit takes longer to build than a slice may last.
 */
export async function decodeUtf8Pieces(
  pieces: readonly Uint8Array[],
  pause: Pause,
): Promise<string[]> {
  const texts: string[] = [];
  let carried = new Uint8Array(0);
  let first = true;
  const decode = (bytes: Uint8Array) => {
    let text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    if (first && text !== '') {
      first = false;
      if (text.startsWith('\ufeff')) text = text.slice(1);
    }
    texts.push(text);
  };
  for (const piece of pieces) {
    for (let at = 0; at < piece.length; at += DECODE_STEP) {
      const slice = piece.subarray(at, at + DECODE_STEP);
      const bytes = carried.length === 0 ? slice : concatBytes(carried, slice);
      const whole = wholeSequences(bytes);
      carried = bytes.slice(whole);
      decode(bytes.subarray(0, whole));
      await pause();
    }
  }
  // A sequence cut short at the end: the decoder's replacement character.
  if (carried.length > 0) decode(carried);
  return texts;
}

function concatBytes(a: Uint8Array, b: Uint8Array): Uint8Array {
  const bytes = new Uint8Array(a.length + b.length);
  bytes.set(a);
  bytes.set(b, a.length);
  return bytes;
}

const BLANKS = /[ \t\n\r]*/y;
// Text of a JSON string up to a quote, a backslash or a control character, which it may not hold.
// eslint-disable-next-line no-control-regex
const PLAIN = /[^"\\\u0000-\u001f]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:e[+-]?\d+)?/iy;
const HEX4 = /[\da-f]{4}/iy;
const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

type Frame =
  | { array: unknown[]; object?: undefined }
  | { object: Record<string, unknown>; key: string; array?: undefined };

function refuse(): never {
  throw new SyntaxError('not JSON');
}

/** Reads the JSON text that the pieces of text make together; see the module comment. */
export async function parseJsonSliced(pieces: readonly string[], pause: Pause): Promise<unknown> {
  // The window read from: what is left of the pieces taken so far.
  let text = '';
  let at = 0;
  let next = 0;
  let steps = 0;
  const step = () => ++steps % STEPS_PER_CHECK === 0;

  /** At least `count` characters from `at` on in the window, where the text has them. */
  const ensure = (count: number) => {
    if (text.length - at >= count || next >= pieces.length) return;
    let rest = text.slice(at);
    while (rest.length < count && next < pieces.length) rest += pieces[next++];
    text = rest;
    at = 0;
  };
  const atEnd = () => at >= text.length && next >= pieces.length;

  /** Skips the blanks of the window; false when the window ran out and more text follows. */
  const skipRun = () => {
    ensure(1);
    BLANKS.lastIndex = at;
    BLANKS.test(text);
    at = BLANKS.lastIndex;
    return at < text.length || next >= pieces.length;
  };
  const skipBlanks = async () => {
    while (!skipRun()) if (step()) await pause();
  };

  const readString = async (): Promise<string> => {
    ensure(1);
    if (text[at] !== '"') refuse();
    at += 1;
    const parts: string[] = [];
    for (;;) {
      if (step()) await pause();
      ensure(1);
      PLAIN.lastIndex = at;
      PLAIN.test(text);
      if (PLAIN.lastIndex > at) parts.push(text.slice(at, PLAIN.lastIndex));
      at = PLAIN.lastIndex;
      if (at >= text.length) {
        if (atEnd()) refuse();
        continue;
      }
      const char = text[at];
      if (char === '"') {
        at += 1;
        return parts.join('');
      }
      // A control character.
      if (char !== '\\') refuse();
      ensure(6);
      const escape = text[at + 1];
      if (escape === 'u') {
        HEX4.lastIndex = at + 2;
        if (!HEX4.test(text)) refuse();
        parts.push(String.fromCharCode(parseInt(text.slice(at + 2, at + 6), 16)));
        at += 6;
      } else {
        if (escape === undefined || !Object.hasOwn(ESCAPES, escape)) refuse();
        parts.push(ESCAPES[escape]);
        at += 2;
      }
    }
  };

  const readKey = async (): Promise<string> => {
    await skipBlanks();
    const key = await readString();
    await skipBlanks();
    if (text[at] !== ':') refuse();
    at += 1;
    return key;
  };

  const readLiteral = (): unknown => {
    ensure(5);
    for (const [word, value] of LITERALS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return value;
      }
    }
    // A number may run past the window: it grows until the number ends inside it.
    for (let count = 64; ; count *= 2) {
      ensure(count);
      NUMBER.lastIndex = at;
      if (!NUMBER.test(text)) refuse();
      if (NUMBER.lastIndex < text.length || next >= pieces.length) break;
    }
    const value = Number(text.slice(at, NUMBER.lastIndex));
    at = NUMBER.lastIndex;
    return value;
  };

  const stack: Frame[] = [];
  let expectingValue = true;
  let value: unknown;
  for (;;) {
    if (step()) await pause();
    await skipBlanks();
    if (expectingValue) {
      const start = text[at];
      if (start === '{' || start === '[') {
        if (stack.length >= MAX_NESTING) refuse();
        at += 1;
        await skipBlanks();
        if (text[at] === (start === '{' ? '}' : ']')) {
          at += 1;
          value = start === '{' ? {} : [];
          expectingValue = false;
        } else if (start === '{') {
          stack.push({ object: {}, key: await readKey() });
        } else {
          stack.push({ array: [] });
        }
      } else {
        value = start === '"' ? await readString() : readLiteral();
        expectingValue = false;
      }
      continue;
    }
    const frame = stack[stack.length - 1];
    if (frame === undefined) {
      if (!atEnd()) refuse();
      return value;
    }
    if (frame.array) {
      frame.array.push(value);
    } else {
      // As JSON.parse does: "__proto__" is a key like any other, not the object's prototype.
      Object.defineProperty(frame.object, frame.key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    const char = text[at];
    at += 1;
    if (char === ',') {
      if (frame.object) frame.key = await readKey();
      expectingValue = true;
    } else if (char === (frame.array ? ']' : '}')) {
      stack.pop();
      value = frame.array ?? frame.object;
    } else {
      refuse();
    }
  }
}
