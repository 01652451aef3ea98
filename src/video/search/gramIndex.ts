/**
 * Which entries hold which groups of three letters of folded text: one bit row per hashed group,
 * with a bit per entry. A query's rows, taken together, leave only the entries that can contain
 * it, so a search reads few texts in full.
 *
 * One- and two-letter queries match most entries, and reading every text for them is what costs:
 * for those, exact rows (one per letter and per pair, not hashed) answer which entries hold them
 * with no text read at all.
 */

/** Folded texts hold only 0–9 and a–z: 6 bits a letter, so the last three make 18 bits. */
const LETTER_COUNT = 36;
const LETTER_BITS = 6;
const LETTER_MASK = (1 << LETTER_BITS) - 1;
const GROUP_MASK = (1 << (3 * LETTER_BITS)) - 1;
const GROUPS = GROUP_MASK + 1;
/** Groups share rows by hash: enough rows that a few groups rarely meet by chance. */
const ROW_BITS = 12;
const ROWS = 1 << ROW_BITS;

/** Each character code's letter: 0–9 as 0–9, a–z as 10–35, anything else -1. */
const LETTERS = new Int8Array(128).fill(-1);
for (let code = 48; code <= 57; code += 1) LETTERS[code] = code - 48;
for (let code = 97; code <= 122; code += 1) LETTERS[code] = code - 87;

// Each group's row, worked out once: building the index looks one up for every character of the
// catalogue, where an engine without a compiler pays for every step of a hash.
const ROW_OF_GROUP = new Uint16Array(GROUPS);
for (let group = 0; group < GROUPS; group += 1) {
  ROW_OF_GROUP[group] = (group * 0x9e3779b1) >>> (32 - ROW_BITS);
}

/** A row per letter, then one per pair. */
const SHORT_ROWS = LETTER_COUNT + LETTER_COUNT * LETTER_COUNT;

function pairRow(first: number, second: number): number {
  return LETTER_COUNT + first * LETTER_COUNT + second;
}

// Looked up once: where the global object is sandboxed (as under Jest) each look-up is slow.
const clz32 = Math.clz32;

export interface GramIndex {
  /** Row r, word w: `bits[r * words + w]`; bit b of word w stands for entry 32 w + b. */
  bits: Uint32Array;
  words: number;
  size: number;
}

export function createGramIndex(size: number): GramIndex {
  const words = Math.ceil(size / 32);
  return { bits: new Uint32Array(ROWS * words), words, size };
}

function letterAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  return code < 128 ? LETTERS[code] : -1;
}

/** A bit row per text of one or two letters. */
export type ShortRows = Uint32Array;

/** `words` words of bits for each of the `SHORT_ROWS` rows. */
export function createShortRows(words: number): ShortRows {
  return new Uint32Array(SHORT_ROWS * words);
}

/** The exact row of a folded text of one or two letters; -1 for any other text. */
export function shortRowOf(text: string): number {
  if (text.length === 0 || text.length > 2) return -1;
  const first = letterAt(text, 0);
  if (text.length === 1 || first < 0) return first;
  const second = letterAt(text, 1);
  return second < 0 ? -1 : pairRow(first, second);
}

/** The rows of the pairs that begin with the letter whose row is `letterRow`. */
export function pairRowsBeginning(letterRow: number): number[] {
  return Array.from({ length: LETTER_COUNT }, (_, second) => pairRow(letterRow, second));
}

/**
 * Marks every group of three in `text` (folded) as held by `entry`, and with `short` every letter
 * and pair of letters in a row in those exact rows too.
 */
export function addGrams(index: GramIndex, entry: number, text: string, short?: ShortRows): void {
  const { bits, words } = index;
  const word = entry >>> 5;
  const bit = 1 << (entry & 31);
  // The last letters as one number, and how many of them are in a row.
  let group = 0;
  let run = 0;
  for (let i = 0; i < text.length; i += 1) {
    // Inline: a call per character costs more than the rest of the step on such an engine.
    const code = text.charCodeAt(i);
    const letter = code < 128 ? LETTERS[code] : -1;
    if (letter < 0) {
      run = 0;
      continue;
    }
    group = ((group << LETTER_BITS) | letter) & GROUP_MASK;
    run += 1;
    if (short) {
      short[letter * words + word] |= bit;
      // Written out, not through pairRow: this runs for every character of the catalogue.
      if (run >= 2) {
        const first = (group >>> LETTER_BITS) & LETTER_MASK;
        short[(LETTER_COUNT + first * LETTER_COUNT + letter) * words + word] |= bit;
      }
    }
    if (run >= 3) bits[ROW_OF_GROUP[group] * words + word] |= bit;
  }
}

/** The rows a text's entries must all be in; null when the text has no group or is not folded. */
function rowsOf(text: string): number[] | null {
  if (text.length < 3) return null;
  const rows: number[] = [];
  let group = 0;
  for (let i = 0; i < text.length; i += 1) {
    const letter = letterAt(text, i);
    if (letter < 0) return null;
    group = ((group << LETTER_BITS) | letter) & GROUP_MASK;
    if (i >= 2) rows.push(ROW_OF_GROUP[group]);
  }
  return rows;
}

/**
 * The entries that may hold `text` in one of their texts, as bits (bit b of word w for entry
 * 32 w + b): every entry that does, and a few that do not. Null, for every entry, when the text
 * is shorter than three letters or not folded.
 */
export function candidateBits(index: GramIndex, text: string): Uint32Array | null {
  const rows = rowsOf(text);
  if (!rows) return null;
  const { bits, words } = index;
  const held = new Uint32Array(words);
  for (let word = 0; word < words; word += 1) {
    let all = bits[rows[0] * words + word];
    for (let r = 1; r < rows.length && all !== 0; r += 1) all &= bits[rows[r] * words + word];
    held[word] = all;
  }
  return held;
}

/** The positions of the bits set in `bits`, in order. */
export function positionsOf(bits: Uint32Array): number[] {
  const found: number[] = [];
  for (let word = 0; word < bits.length; word += 1) {
    let held = bits[word];
    while (held !== 0) {
      const lowest = held & -held;
      found.push(word * 32 + 31 - clz32(lowest));
      held ^= lowest;
    }
  }
  return found;
}

/** `candidateBits` as the entries' positions, in entry order. */
export function candidatesOf(index: GramIndex, text: string): number[] | null {
  const held = candidateBits(index, text);
  return held && positionsOf(held);
}
