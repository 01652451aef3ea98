/**
 * Reads a catalog file item by item. The body is inflated a piece at a time (when it is gzip),
 * and a scanner over the bytes cuts the `items` list into one element's bytes at a time, which
 * are decoded and parsed alone: what is alive at once is a piece and an item, not the whole text.
 * The scanner follows strings, escapes and nesting in one pass; structure, keys and every value
 * are checked as `JSON.parse` of the whole file would, and fail with a `SyntaxError`. Between
 * items the reading yields to the event loop, so the screen stays alive through a long file.
 */
import { gunzipPieces } from '@/core/gzip';

import { decodeUtf8 } from './utf8';

export interface CatalogItemSink {
  /** An `items` member begins; in JSON a later one takes the place of an earlier one. */
  start(): void | Promise<void>;
  /** The next element of the `items` list, parsed; a promise it gives is waited for. */
  item(value: unknown): void | Promise<void>;
}

/** Work between two turns of the event loop, in ms. */
const SLICE_MS = 20;
/** Bytes of a plain body scanned at a time. */
const PLAIN_PIECE = 262144;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const BYTE_ORDER_MARK = [0xef, 0xbb, 0xbf];

const isSpace = (byte: number) => byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;

/** Where the scanner stands between two values. */
type Place =
  | 'start'
  | 'first key'
  | 'key'
  | 'colon'
  | 'value'
  | 'first item'
  | 'item'
  | 'after item'
  | 'after value'
  | 'end'
  | 'other';

/** What a value being cut out is: a string, a list or object, or a bare word or number. */
type Shape = 'string' | 'nested' | 'bare';

/**
 * A scanned piece's findings in order: `null` where an `items` member starts, else an item, as
 * its bytes or already parsed.
 */
type Finding = Uint8Array | { parsed: unknown } | null;

function unexpectedEnd(): never {
  throw new SyntaxError('Unexpected end of JSON input');
}

function unexpectedByte(byte: number, position: number): never {
  throw new SyntaxError(
    `Unexpected token '${String.fromCharCode(byte)}' in JSON at position ${position}`,
  );
}

const parseBytes = (bytes: Uint8Array): unknown => JSON.parse(decodeUtf8(bytes));

/** The ASCII text of the bytes, or null if one of them is not ASCII. */
function asciiText(bytes: Uint8Array): string | null {
  for (let i = 0; i < bytes.length; i += 1) if (bytes[i] >= 0x80) return null;
  return String.fromCharCode.apply(null, bytes as unknown as number[]);
}

/** How many bytes the text takes in UTF-8 (well-formed text: no lone surrogates). */
const utf8Length = (text: string): number => unescape(encodeURIComponent(text)).length;

/** Guesses at an item's end that may fail in one piece before the piece is left to the scanner. */
const MISSES_PER_PIECE = 4;
/** The longest first key of an item that the quick path looks for. */
const HEAD_BYTES = 32;

/** The scanner of one file: feed it the file's bytes piece by piece, then `finish` it. */
function createScanner() {
  let place: Place = 'start';
  let key = '';
  let offset = 0;
  // The value being cut out, if any.
  let shape: Shape | null = null;
  let depth = 0;
  let inString = false;
  let escaped = false;
  // Its bytes from earlier pieces.
  let carry = new Uint8Array(65536);
  let carried = 0;
  // Bytes of a leading byte order mark read so far, 3 once past the start.
  let markRead = 0;
  // Where the next quote and backslash of the current piece are, found by the engine's own
  // search (far cheaper than a loop of script where there is no compiler) and kept until
  // passed: each byte of a string is looked at once.
  let quote = -2;
  let backslash = -2;
  // The last two bytes of the item cut out last, while they are ASCII, and whether the quick path
  // was tried in the current piece.
  let itemTail: string | null = null;
  let quickTried = false;

  const keep = (bytes: Uint8Array) => {
    if (carried + bytes.length > carry.length) {
      const larger = new Uint8Array(Math.max(carry.length * 2, carried + bytes.length));
      larger.set(carry.subarray(0, carried));
      carry = larger;
    }
    carry.set(bytes, carried);
    carried += bytes.length;
  };

  /**
   * The value's bytes, from its start in this piece (or in earlier ones) to `end`. One that began
   * in an earlier piece is copied out, as the next value may be kept in its place.
   */
  const valueBytes = (piece: Uint8Array, start: number, end: number): Uint8Array => {
    if (carried === 0) return piece.subarray(start, end);
    keep(piece.subarray(start, end));
    const bytes = carry.slice(0, carried);
    carried = 0;
    return bytes;
  };

  /**
   * Moves over the value from `i`; gives the index just past its end, or -1 when it goes on
   * into the next piece.
   */
  const cut = (piece: Uint8Array, from: number): number => {
    const n = piece.length;
    let i = from;
    if (shape === 'bare') {
      while (i < n) {
        const byte = piece[i];
        if (byte === COMMA || byte === CLOSE_BRACKET || byte === CLOSE_BRACE || isSpace(byte)) {
          return i;
        }
        i += 1;
      }
      return -1;
    }
    if (escaped) {
      escaped = false;
      i += 1;
    }
    while (i < n) {
      if (inString) {
        if (quote < i) {
          quote = piece.indexOf(QUOTE, i);
          if (quote < 0) quote = n;
        }
        if (backslash < i) {
          backslash = piece.indexOf(BACKSLASH, i);
          if (backslash < 0) backslash = n;
        }
        i = quote < backslash ? quote : backslash;
        if (i === n) return -1;
        if (piece[i] === BACKSLASH) {
          i += 2;
          if (i > n) {
            escaped = true;
            return -1;
          }
          continue;
        }
        inString = false;
        i += 1;
        if (depth === 0) return i;
        continue;
      }
      const byte = piece[i];
      i += 1;
      if (byte === QUOTE) inString = true;
      else if (byte === OPEN_BRACE || byte === OPEN_BRACKET) depth += 1;
      else if (byte === CLOSE_BRACE || byte === CLOSE_BRACKET) {
        depth -= 1;
        if (depth === 0) return i;
      }
    }
    return -1;
  };

  /** Starts cutting out the value whose first byte is `byte`. */
  const begin = (byte: number) => {
    shape =
      byte === QUOTE ? 'string' : byte === OPEN_BRACE || byte === OPEN_BRACKET ? 'nested' : 'bare';
    depth = shape === 'nested' ? 1 : 0;
    inString = shape === 'string';
    escaped = false;
  };

  /** Where a value that was cut out leads, and what is done with it. */
  const ended = (bytes: Uint8Array, findings: Finding[]) => {
    if (place === 'key') {
      key = parseBytes(bytes) as string;
      place = 'colon';
    } else if (place === 'item') {
      findings.push(bytes);
      itemTail = bytes.length >= 2 ? asciiText(bytes.subarray(bytes.length - 2)) : null;
      place = 'after item';
    } else {
      // Another member's value, or `items` that is not a list: checked, then left out.
      parseBytes(bytes);
      place = 'after value';
    }
  };

  /**
   * The quick path through a list of like items, from `from`, the start of an item that follows
   * a comma: the rest of the piece is decoded at once, each item's end is guessed where the text
   * of the last item's end, a comma and this item's first key come next (a search the engine
   * runs itself), and the guess is kept when `JSON.parse` takes the text up to it. A text that
   * parses is one whole value, so a kept guess is the item's true end, and the item is checked as
   * strictly as any. The scanner goes on from the first item not taken, and takes any guess that
   * fails over; so does malformed text. Gives where the scanner goes on.
   */
  const quickItems = (piece: Uint8Array, from: number, findings: Finding[]): number => {
    quickTried = true;
    const n = piece.length;
    if (itemTail === null || from === 0 || piece[from - 1] !== COMMA) return from;
    let colon = from;
    const limit = Math.min(n - 1, from + HEAD_BYTES);
    while (colon < limit && piece[colon] !== COLON) colon += 1;
    if (colon >= limit) return from;
    const head = asciiText(piece.subarray(from, colon + 2));
    if (head === null) return from;
    const separator = `${itemTail},${head}`;
    // Up to the last whole UTF-8 sequence of the piece.
    let stop = n;
    for (let back = 0; back < 3 && (piece[stop - 1] & 0xc0) === 0x80; back += 1) stop -= 1;
    stop = piece[stop - 1] >= 0xc0 ? stop - 1 : n;
    const text = decodeUtf8(piece.subarray(from, stop));
    // Replaced bytes, or a replacement character of the text: the scanner's work.
    if (text.indexOf('\ufffd') >= 0) return from;
    let at = 0;
    let misses = 0;
    let found = text.indexOf(separator, at);
    while (found >= 0) {
      const end = found + itemTail.length;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text.slice(at, end));
      } catch {
        misses += 1;
        if (misses > MISSES_PER_PIECE) break;
        found = text.indexOf(separator, found + 1);
        continue;
      }
      findings.push({ parsed });
      at = end + 1;
      found = text.indexOf(separator, at);
    }
    return at === 0 ? from : stop - utf8Length(text.slice(at));
  };

  const scan = (piece: Uint8Array): Finding[] => {
    const findings: Finding[] = [];
    const n = piece.length;
    let i = 0;
    // Where the current value's bytes begin in this piece.
    let valueStart = 0;
    quote = -2;
    backslash = -2;
    quickTried = false;
    if (place === 'other') {
      keep(piece);
      offset += n;
      return findings;
    }
    while (i < n) {
      if (shape !== null) {
        const end = cut(piece, i);
        if (end < 0) break;
        shape = null;
        ended(valueBytes(piece, valueStart, end), findings);
        i = end;
        continue;
      }
      const byte = piece[i];
      // A leading byte order mark is not part of the text; a part of one is not text either.
      if (markRead < 3 && offset + i === markRead) {
        if (byte === BYTE_ORDER_MARK[markRead]) {
          markRead += 1;
          i += 1;
          continue;
        }
        if (markRead > 0) unexpectedByte(byte, offset + i);
        markRead = 3;
      }
      if (isSpace(byte)) {
        i += 1;
        continue;
      }
      const at = offset + i;
      switch (place) {
        case 'start':
          if (byte !== OPEN_BRACE) {
            // Not an object, so no items: the rest is only checked.
            place = 'other';
            keep(piece.subarray(i));
            offset += n;
            return findings;
          }
          place = 'first key';
          i += 1;
          continue;
        case 'first key':
        case 'key':
          if (byte === CLOSE_BRACE && place === 'first key') {
            place = 'end';
            i += 1;
            continue;
          }
          if (byte !== QUOTE) unexpectedByte(byte, at);
          place = 'key';
          break;
        case 'colon':
          if (byte !== COLON) unexpectedByte(byte, at);
          place = 'value';
          i += 1;
          continue;
        case 'value':
          if (key === 'items') {
            findings.push(null);
            if (byte === OPEN_BRACKET) {
              place = 'first item';
              i += 1;
              continue;
            }
          }
          break;
        case 'first item':
        case 'item':
          if (byte === CLOSE_BRACKET && place === 'first item') {
            place = 'after value';
            i += 1;
            continue;
          }
          if (place === 'item' && !quickTried) {
            const next = quickItems(piece, i, findings);
            if (next > i) {
              i = next;
              continue;
            }
          }
          place = 'item';
          break;
        case 'after item':
          if (byte === COMMA) place = 'item';
          else if (byte === CLOSE_BRACKET) place = 'after value';
          else unexpectedByte(byte, at);
          i += 1;
          continue;
        case 'after value':
          if (byte === COMMA) place = 'key';
          else if (byte === CLOSE_BRACE) place = 'end';
          else unexpectedByte(byte, at);
          i += 1;
          continue;
        default:
          unexpectedByte(byte, at);
      }
      if (byte === COMMA || byte === COLON || byte === CLOSE_BRACE || byte === CLOSE_BRACKET) {
        unexpectedByte(byte, at);
      }
      begin(byte);
      valueStart = i;
      // A bare value's first byte is its own; a string or nested value is read from the next.
      if (shape !== 'bare') i += 1;
    }
    // A value that goes on into the next piece.
    if (shape !== null) keep(piece.subarray(valueStart, n));
    offset += n;
    return findings;
  };

  const finish = () => {
    if (place === 'other') {
      parseBytes(carry.subarray(0, carried));
      return;
    }
    if (place !== 'end' || shape !== null) unexpectedEnd();
  };

  return { scan, finish };
}

function* plainPieces(body: Uint8Array): Generator<Uint8Array, void, undefined> {
  for (let at = 0; at < body.length; at += PLAIN_PIECE) yield body.subarray(at, at + PLAIN_PIECE);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads a catalog body, gzip (when it starts with the gzip magic) or plain UTF-8 JSON, and gives
 * each element of its `items` list to `sink` in file order. Fails with the gzip reader's error
 * or a `SyntaxError` where the file is not what `JSON.parse` would take; a top level that is not
 * an object gives no items.
 */
export function readCatalogItems(body: Uint8Array, sink: CatalogItemSink): Promise<void> {
  const gzipped = body.length >= 2 && body[0] === 0x1f && body[1] === 0x8b;
  return readCatalogPieces(gzipped ? gunzipPieces(body) : plainPieces(body), sink);
}

/** As `readCatalogItems`, over the file's bytes given in pieces; each read before the next. */
export async function readCatalogPieces(
  pieces: Iterable<Uint8Array>,
  sink: CatalogItemSink,
): Promise<void> {
  const scanner = createScanner();
  let turnStarted = Date.now();
  for (const piece of pieces) {
    for (const finding of scanner.scan(piece)) {
      const pending =
        finding === null
          ? sink.start()
          : sink.item(finding instanceof Uint8Array ? parseBytes(finding) : finding.parsed);
      if (pending) await pending;
      if (Date.now() - turnStarted > SLICE_MS) {
        await nextTurn();
        turnStarted = Date.now();
      }
    }
    if (Date.now() - turnStarted > SLICE_MS) {
      await nextTurn();
      turnStarted = Date.now();
    }
  }
  scanner.finish();
}
