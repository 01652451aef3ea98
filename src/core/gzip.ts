/**
 * Gzip decompression that checks every member's trailer, in pieces.
 *
 * A gzip file is one or more members, each a header, DEFLATE data and a trailer holding the
 * CRC-32 and length of what it inflates to; zlib decodes them all and stops at zero padding after
 * the last. The inflater here is the app's own, not a library's: it gives its output a piece at a
 * time from one fixed buffer (so a 100 MB catalog never lies inflated whole in memory), folds the
 * checksum into the same pass, and uses only typed arrays and plain loops, which are the cheapest
 * forms on the phone's engine.
 */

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

/**
 * The same for two bytes a look-up: entry x of table k is the CRC of the two bytes of x (low byte
 * first) followed by k zero bytes. Built on first use (a megabyte).
 */
let wideTables: Uint32Array[] | null = null;

function wideCrcTables(): Uint32Array[] {
  if (wideTables) return wideTables;
  const t = CRC_TABLES;
  wideTables = [0, 2, 4, 6].map((k) => {
    const table = new Uint32Array(65536);
    for (let x = 0; x < 65536; x += 1) {
      table[x] = t[(k + 1) * 256 + (x & 0xff)] ^ t[k * 256 + (x >>> 8)];
    }
    return table;
  });
  return wideTables;
}

/**
 * Whether the engine runs its bytecode without a compiler (Hermes): there every step costs,
 * and four look-ups for eight bytes take half the time of eight; a compiling engine is quicker
 * with the small tables, which stay in the cache.
 */
const INTERPRETED = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

const LITTLE_ENDIAN = new Uint8Array(Uint32Array.of(1).buffer)[0] === 1;

/**
 * The CRC-32 of the bytes, as gzip computes it; `previous` continues the CRC of earlier bytes.
 * `wide` takes the two-byte tables for inputs of some length (what the engine runs best, unless
 * told).
 */
export function crc32(bytes: Uint8Array, previous = 0, wide = INTERPRETED): number {
  const t = CRC_TABLES;
  const length = bytes.length;
  let crc = ~previous;
  let i = 0;
  if (LITTLE_ENDIAN && length >= 64) {
    // Up to a four-byte boundary of the buffer, then eight bytes a step read as two words: two
    // reads instead of eight, which is what an engine without a compiler pays for.
    const base = bytes.byteOffset;
    for (; ((base + i) & 3) !== 0; i += 1) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
    const words = new Uint32Array(bytes.buffer, 0, bytes.buffer.byteLength >> 2);
    let w = (base + i) >> 2;
    const last = (base + length - 8) >> 2;
    if (wide && length >= 4096) {
      const tables = wideCrcTables();
      const u0 = tables[0];
      const u2 = tables[1];
      const u4 = tables[2];
      const u6 = tables[3];
      for (; w <= last; w += 2) {
        const low = crc ^ words[w];
        const high = words[w + 1];
        crc = u6[low & 0xffff] ^ u4[low >>> 16] ^ u2[high & 0xffff] ^ u0[high >>> 16];
      }
    }
    for (; w <= last; w += 2) {
      const low = crc ^ words[w];
      const high = words[w + 1];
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
    i = (w << 2) - base;
  }
  for (; i < length; i += 1) crc = t[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return ~crc >>> 0;
}

function fail(reason: string): never {
  throw new Error(`invalid gzip data: ${reason}`);
}

// DEFLATE's length and distance codes: base values and extra bits (RFC 1951, 3.2.5).
const LENGTH_BASE = Uint16Array.of(
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
); // prettier-ignore
const LENGTH_EXTRA = Uint8Array.of(
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
); // prettier-ignore
const DISTANCE_BASE = Uint16Array.of(
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
); // prettier-ignore
const DISTANCE_EXTRA = Uint8Array.of(
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
); // prettier-ignore
/** A length code's base length << 4 | its number of extra bits. */
const LENGTH_CODES = Uint16Array.from(LENGTH_BASE, (base, i) => (base << 4) | LENGTH_EXTRA[i]);
// The order in which a dynamic block lists the code lengths of its code-length code.
const CODE_LENGTH_ORDER = Uint8Array.of(
  16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15,
); // prettier-ignore

/** Codes up to this many bits are read through one table look-up; longer (rare) ones bit by bit. */
const FAST_BITS = 10;
const FAST_MASK = (1 << FAST_BITS) - 1;

/**
 * A canonical Huffman code: `fast` maps the next FAST_BITS input bits to symbol << 4 | code
 * length (0 for a longer code), `counts` and `symbols` decode the longer codes.
 */
interface HuffmanCode {
  fast: Uint16Array;
  counts: Uint16Array;
  symbols: Uint16Array;
}

function newCode(size: number): HuffmanCode {
  return {
    fast: new Uint16Array(1 << FAST_BITS),
    counts: new Uint16Array(16),
    symbols: new Uint16Array(size),
  };
}

const nextCodes = new Uint16Array(16);
const offsets = new Uint16Array(16);

/** Builds `code` from the code lengths of its symbols; refuses an over-subscribed set. */
function buildCode(code: HuffmanCode, lengths: Uint8Array, start: number, count: number): void {
  const { fast, counts, symbols } = code;
  counts.fill(0);
  for (let i = 0; i < count; i += 1) counts[lengths[start + i]] += 1;
  counts[0] = 0;
  let left = 1;
  for (let length = 1; length < 16; length += 1) {
    left = (left << 1) - counts[length];
    if (left < 0) fail('over-subscribed code');
  }
  offsets[1] = 0;
  for (let length = 1; length < 15; length += 1)
    offsets[length + 1] = offsets[length] + counts[length];
  let next = 0;
  for (let length = 1; length < 16; length += 1) {
    next = (next + counts[length - 1]) << 1;
    nextCodes[length] = next;
  }
  fast.fill(0);
  for (let symbol = 0; symbol < count; symbol += 1) {
    const length = lengths[start + symbol];
    if (length === 0) continue;
    symbols[offsets[length]++] = symbol;
    const value = nextCodes[length]++;
    if (length > FAST_BITS) continue;
    // Codes are sent most significant bit first, the input is read least significant bit first.
    let reversed = 0;
    for (let bit = 0; bit < length; bit += 1)
      reversed |= ((value >>> bit) & 1) << (length - 1 - bit);
    const entry = (symbol << 4) | length;
    for (let at = reversed; at <= FAST_MASK; at += 1 << length) fast[at] = entry;
  }
}

/** Symbol << 4 | length of a code longer than FAST_BITS, read from `bits` bit by bit. */
function slowSymbol(code: HuffmanCode, bits: number): number {
  const { counts, symbols } = code;
  let value = 0;
  let first = 0;
  let index = 0;
  for (let length = 1; length < 16; length += 1) {
    value |= bits & 1;
    bits >>>= 1;
    const count = counts[length];
    if (value - first < count) return (symbols[index + value - first] << 4) | length;
    index += count;
    first = (first + count) << 1;
    value <<= 1;
  }
  return fail('invalid code');
}

const FIXED_LITERALS = newCode(288);
const FIXED_DISTANCES = newCode(30);
{
  const lengths = new Uint8Array(288);
  lengths.fill(8, 0, 144);
  lengths.fill(9, 144, 256);
  lengths.fill(7, 256, 280);
  lengths.fill(8, 280, 288);
  buildCode(FIXED_LITERALS, lengths, 0, 288);
  buildCode(FIXED_DISTANCES, new Uint8Array(30).fill(5), 0, 30);
}

/** DEFLATE keeps the last 32 KiB of output for back references. */
const WINDOW = 32768;
/** Bytes given out per piece; the buffer holds a window and a piece. */
export const GUNZIP_PIECE_BYTES = 262144;
const MAX_MATCH = 258;

function littleEndian32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

const FLAG_HCRC = 2;
const FLAG_EXTRA = 4;
const FLAG_NAME = 8;
const FLAG_COMMENT = 16;

/** Where the member's DEFLATE data starts, past its header at `at`. */
function skipHeader(data: Uint8Array, at: number): number {
  const end = data.length;
  if (at + 10 > end) fail('unexpected end of file');
  if (data[at] !== 0x1f || data[at + 1] !== 0x8b) fail('incorrect header check');
  if (data[at + 2] !== 8) fail('unknown compression method');
  const flags = data[at + 3];
  if (flags & 0xe0) fail('unknown header flags set');
  let p = at + 10;
  if (flags & FLAG_EXTRA) {
    if (p + 2 > end) fail('unexpected end of file');
    p += 2 + (data[p] | (data[p + 1] << 8));
  }
  for (const flag of [FLAG_NAME, FLAG_COMMENT]) {
    if (!(flags & flag)) continue;
    while (p < end && data[p] !== 0) p += 1;
    p += 1;
  }
  if (flags & FLAG_HCRC) p += 2;
  if (p > end) fail('unexpected end of file');
  return p;
}

/** Where one member's inflation stands between pieces. */
interface Inflation {
  data: Uint8Array;
  /** Next input byte; bytes past the end are read as zeros, a few at most, and counted here. */
  pos: number;
  /** Input bits read ahead, least significant first, and how many. */
  bits: number;
  count: number;
  out: Uint8Array;
  /** Next output byte; [from, op) is not given out yet, what lies before `op` is history. */
  op: number;
  from: number;
  /** 'header' before a block, 'codes' inside a compressed one, 'stored' inside a stored one. */
  step: 'header' | 'codes' | 'stored';
  storedLeft: number;
  final: boolean;
  lit: HuffmanCode;
  dist: HuffmanCode;
  lengths: Uint8Array;
  codeLengths: HuffmanCode;
  literals: HuffmanCode;
  distances: HuffmanCode;
}

/**
 * Reads ahead a byte at a time until at least 25 bits are held: the bits, and where the input
 * stands. Past the end it reads zeros, as far as a damaged stream may go before it fails.
 */
function refillBytewise(
  data: Uint8Array,
  pos: number,
  bits: number,
  count: number,
): [number, number, number] {
  let at = pos;
  let filled = bits;
  let held = count;
  while (held <= 24) {
    if (at < data.length) filled |= data[at] << held;
    else if (at > data.length + 8) fail('unexpected end of file');
    at += 1;
    held += 8;
  }
  return [at, filled, held];
}

/** Makes sure at least 25 bits are read ahead (cold paths; the symbol loop does this inline). */
function refill(s: Inflation): void {
  [s.pos, s.bits, s.count] = refillBytewise(s.data, s.pos, s.bits, s.count);
}

function takeBits(s: Inflation, n: number): number {
  if (s.count < n) refill(s);
  const value = s.bits & ((1 << n) - 1);
  s.bits >>>= n;
  s.count -= n;
  return value;
}

/** Symbol << 4 | length of the next code (cold paths). */
function nextEntry(s: Inflation, code: HuffmanCode): number {
  if (s.count < 15) refill(s);
  let entry = code.fast[s.bits & FAST_MASK];
  if (entry === 0) entry = slowSymbol(code, s.bits);
  s.bits >>>= entry & 15;
  s.count -= entry & 15;
  return entry;
}

/** Reads a dynamic block's code lengths and builds its two codes. */
function readDynamicCodes(s: Inflation): void {
  const literalCount = takeBits(s, 5) + 257;
  const distanceCount = takeBits(s, 5) + 1;
  const lengthCount = takeBits(s, 4) + 4;
  if (literalCount > 286 || distanceCount > 30) fail('too many length or distance symbols');
  const { lengths } = s;
  lengths.fill(0, 0, 19);
  for (let i = 0; i < lengthCount; i += 1) lengths[CODE_LENGTH_ORDER[i]] = takeBits(s, 3);
  buildCode(s.codeLengths, lengths, 0, 19);
  const total = literalCount + distanceCount;
  for (let i = 0; i < total; ) {
    const symbol = nextEntry(s, s.codeLengths) >>> 4;
    if (symbol < 16) {
      lengths[i++] = symbol;
      continue;
    }
    let value = 0;
    let repeat: number;
    if (symbol === 16) {
      if (i === 0) fail('invalid bit length repeat');
      value = lengths[i - 1];
      repeat = 3 + takeBits(s, 2);
    } else if (symbol === 17) {
      repeat = 3 + takeBits(s, 3);
    } else {
      repeat = 11 + takeBits(s, 7);
    }
    if (i + repeat > total) fail('invalid bit length repeat');
    lengths.fill(value, i, i + repeat);
    i += repeat;
  }
  if (lengths[256] === 0) fail('invalid code -- missing end-of-block');
  buildCode(s.literals, lengths, 0, literalCount);
  buildCode(s.distances, lengths, literalCount, distanceCount);
  s.lit = s.literals;
  s.dist = s.distances;
}

/** Reads a block header; sets the step that the block's data takes. */
function readBlockHeader(s: Inflation): void {
  s.final = takeBits(s, 1) === 1;
  const type = takeBits(s, 2);
  if (type === 0) {
    // To the next byte boundary, giving back the whole bytes read ahead.
    s.pos -= s.count >> 3;
    s.bits = 0;
    s.count = 0;
    const { data, pos } = s;
    if (pos + 4 > data.length) fail('unexpected end of file');
    const length = data[pos] | (data[pos + 1] << 8);
    if ((length ^ (data[pos + 2] | (data[pos + 3] << 8))) !== 0xffff) {
      fail('invalid stored block lengths');
    }
    s.pos += 4;
    s.storedLeft = length;
    s.step = 'stored';
  } else if (type === 1) {
    s.lit = FIXED_LITERALS;
    s.dist = FIXED_DISTANCES;
    s.step = 'codes';
  } else if (type === 2) {
    readDynamicCodes(s);
    s.step = 'codes';
  } else {
    fail('invalid block type');
  }
}

/** Copies stored bytes until the block ends or the output buffer is full. */
function copyStored(s: Inflation, flushAt: number): void {
  const take = Math.min(s.storedLeft, flushAt - s.op);
  if (s.pos + take > s.data.length) fail('unexpected end of file');
  s.out.set(s.data.subarray(s.pos, s.pos + take), s.op);
  s.op += take;
  s.pos += take;
  s.storedLeft -= take;
  if (s.storedLeft === 0) s.step = 'header';
}

/**
 * Decodes a compressed block's symbols until the block ends or the output buffer is full. The
 * state lives in locals here, the hottest loop of a catalog import. Where four input bytes are
 * left, bits are read ahead two or three bytes at once with no checks; near the end, a byte at a
 * time. On an engine without a compiler every bytecode counts: literals run in a loop of their
 * own, and the read-ahead's results are taken by index, as destructuring steps an iterator.
 */
function decodeSymbols(s: Inflation, flushAt: number): void {
  const { data, out } = s;
  const safeEnd = data.length - 3;
  const lit = s.lit;
  const dist = s.dist;
  const litFast = lit.fast;
  const distFast = dist.fast;
  const mask = FAST_MASK;
  const lengthCodes = LENGTH_CODES;
  const distanceBase = DISTANCE_BASE;
  const distanceExtras = DISTANCE_EXTRA;
  let pos = s.pos;
  let bits = s.bits;
  let count = s.count;
  let op = s.op;
  let symbol = 0;
  let refilled: [number, number, number];
  while (op < flushAt) {
    // Literals, in a loop that carries only what it changes.
    for (;;) {
      if (count < 15) {
        if (pos < safeEnd) {
          if (count < 8) {
            bits |= (data[pos] | (data[pos + 1] << 8) | (data[pos + 2] << 16)) << count;
            pos += 3;
            count += 24;
          } else {
            bits |= (data[pos] | (data[pos + 1] << 8)) << count;
            pos += 2;
            count += 16;
          }
        } else {
          refilled = refillBytewise(data, pos, bits, count);
          pos = refilled[0];
          bits = refilled[1];
          count = refilled[2];
        }
      }
      symbol = litFast[bits & mask];
      if (symbol === 0) symbol = slowSymbol(lit, bits);
      bits >>>= symbol & 15;
      count -= symbol & 15;
      symbol >>>= 4;
      if (symbol > 255) break;
      out[op] = symbol;
      op += 1;
      if (op >= flushAt) break;
    }
    if (symbol < 256) break;
    if (symbol === 256) {
      s.step = 'header';
      break;
    }
    symbol -= 257;
    if (symbol >= 29) fail('invalid literal/length code');
    // The length's extra bits and the distance code: 20 bits at most.
    if (count < 20) {
      if (pos < safeEnd) {
        if (count < 8) {
          bits |= (data[pos] | (data[pos + 1] << 8) | (data[pos + 2] << 16)) << count;
          pos += 3;
          count += 24;
        } else if (count < 16) {
          bits |= (data[pos] | (data[pos + 1] << 8)) << count;
          pos += 2;
          count += 16;
        } else {
          bits |= data[pos] << count;
          pos += 1;
          count += 8;
        }
      } else {
        refilled = refillBytewise(data, pos, bits, count);
        pos = refilled[0];
        bits = refilled[1];
        count = refilled[2];
      }
    }
    let extra = lengthCodes[symbol];
    const length = (extra >>> 4) + (bits & ((1 << (extra & 15)) - 1));
    bits >>>= extra & 15;
    count -= extra & 15;
    symbol = distFast[bits & mask];
    if (symbol === 0) symbol = slowSymbol(dist, bits);
    bits >>>= symbol & 15;
    count -= symbol & 15;
    symbol >>>= 4;
    if (symbol >= 30) fail('invalid distance code');
    extra = distanceExtras[symbol];
    if (count < extra) {
      if (pos < safeEnd) {
        bits |= (data[pos] | (data[pos + 1] << 8)) << count;
        pos += 2;
        count += 16;
      } else {
        refilled = refillBytewise(data, pos, bits, count);
        pos = refilled[0];
        bits = refilled[1];
        count = refilled[2];
      }
    }
    const distance = distanceBase[symbol] + (bits & ((1 << extra) - 1));
    bits >>>= extra;
    count -= extra;
    // Nothing before the member's first output byte can be referred to.
    if (distance > op) fail('invalid distance too far back');
    if (distance >= length) {
      // A copy that does not overlap itself: one native move instead of a byte loop, which is
      // what an engine without a compiler pays for most.
      out.copyWithin(op, op - distance, op - distance + length);
      op += length;
    } else {
      const stop = op + length;
      for (let from = op - distance; op < stop; op += 1, from += 1) out[op] = out[from];
    }
  }
  // Kept for the next call; a failure ends the inflation, so it needs none.
  s.pos = pos;
  s.bits = bits;
  s.count = count;
  s.op = op;
}

/**
 * The inflated contents of a gzip file, a piece at a time: each piece is a view of one buffer,
 * valid until the next is asked for. Every member is inflated in turn and checked against its own
 * CRC-32 and length; zero bytes after a member end the file, as zlib reads it. Fails with an error
 * whose message starts "invalid gzip data" on anything else: a bad header, broken or cut-off data,
 * or contents that do not match their checksum.
 */
export function* gunzipPieces(data: Uint8Array): Generator<Uint8Array, void, undefined> {
  const out = new Uint8Array(WINDOW + GUNZIP_PIECE_BYTES + MAX_MATCH);
  const flushAt = WINDOW + GUNZIP_PIECE_BYTES;
  const s: Inflation = {
    data,
    pos: 0,
    bits: 0,
    count: 0,
    out,
    op: 0,
    from: 0,
    step: 'header',
    storedLeft: 0,
    final: false,
    lit: FIXED_LITERALS,
    dist: FIXED_DISTANCES,
    lengths: new Uint8Array(288 + 32),
    codeLengths: newCode(19),
    literals: newCode(288),
    distances: newCode(32),
  };
  do {
    s.pos = skipHeader(data, s.pos);
    s.bits = 0;
    s.count = 0;
    s.op = 0;
    s.from = 0;
    s.step = 'header';
    s.final = false;
    let crc = 0;
    let size = 0;
    for (;;) {
      if (s.step === 'header') {
        if (s.final) break;
        readBlockHeader(s);
      } else if (s.step === 'stored') {
        copyStored(s, flushAt);
      } else {
        decodeSymbols(s, flushAt);
      }
      if (s.op >= flushAt) {
        const piece = out.subarray(s.from, s.op);
        // The checksum goes over each piece while it is still in the cache.
        crc = crc32(piece, crc);
        size += piece.length;
        yield piece;
        out.copyWithin(0, s.op - WINDOW, s.op);
        s.op = WINDOW;
        s.from = WINDOW;
      }
    }
    if (s.op > s.from) {
      const piece = out.subarray(s.from, s.op);
      crc = crc32(piece, crc);
      size += piece.length;
      yield piece;
    }
    // The trailer starts at the byte after the last block.
    const at = s.pos - (s.count >> 3);
    if (at + 8 > data.length) fail('unexpected end of file');
    if (littleEndian32(data, at) !== crc || littleEndian32(data, at + 4) !== size % 2 ** 32) {
      fail('the contents do not match the checksum');
    }
    s.pos = at + 8;
  } while (s.pos < data.length && data[s.pos] !== 0);
}

/**
 * The decompressed contents of a gzip file, whole, every member checked (see `gunzipPieces`).
 */
export function gunzipChecked(data: Uint8Array): Uint8Array {
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (const piece of gunzipPieces(data)) {
    pieces.push(piece.slice());
    length += piece.length;
  }
  const contents = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    contents.set(piece, at);
    at += piece.length;
  }
  return contents;
}
