/**
 * Which entries hold which short pieces of folded text: one bit row per letter, per pair of
 * letters and per hashed group of three, with a bit per entry. A query's rows, taken together,
 * leave only the entries that can contain it, so a search reads few texts in full.
 */

/** Folded texts hold only 0–9 and a–z. */
const ALPHABET = 36;
const PAIRS_START = ALPHABET;
const TRIPLES_START = PAIRS_START + ALPHABET * ALPHABET;
/** Groups of three share rows by hash: enough rows that a few groups rarely meet by chance. */
const TRIPLE_BITS = 11;
const ROWS = TRIPLES_START + (1 << TRIPLE_BITS);
// Looked up once: this runs for every character of the catalogue, and where the global object is
// sandboxed (as under Jest) a global look-up costs more than the rest of the step.
const imul = Math.imul;
const clz32 = Math.clz32;

export interface GramIndex {
  /** Row r, word w: `bits[r * words + w]`; bit b of word w stands for entry 32 w + b. */
  bits: Uint32Array;
  words: number;
  size: number;
}

/** 0–9 as 0–9, a–z as 10–35, anything else -1. */
function letterCode(charCode: number): number {
  if (charCode >= 48 && charCode <= 57) return charCode - 48;
  if (charCode >= 97 && charCode <= 122) return charCode - 87;
  return -1;
}

function tripleRow(first: number, second: number, third: number): number {
  const group = (first * ALPHABET + second) * ALPHABET + third;
  return TRIPLES_START + (imul(group, 0x9e3779b1) >>> (32 - TRIPLE_BITS));
}

export function createGramIndex(size: number): GramIndex {
  const words = Math.ceil(size / 32);
  return { bits: new Uint32Array(ROWS * words), words, size };
}

/** Marks every piece of `text` (folded) as held by `entry`. */
export function addGrams(index: GramIndex, entry: number, text: string): void {
  const { bits, words } = index;
  const word = entry >>> 5;
  const bit = 1 << (entry & 31);
  let before = -1;
  let last = -1;
  for (let i = 0; i < text.length; i += 1) {
    const code = letterCode(text.charCodeAt(i));
    if (code < 0) {
      before = -1;
      last = -1;
      continue;
    }
    bits[code * words + word] |= bit;
    if (last >= 0) {
      bits[(PAIRS_START + last * ALPHABET + code) * words + word] |= bit;
      if (before >= 0) bits[tripleRow(before, last, code) * words + word] |= bit;
    }
    before = last;
    last = code;
  }
}

/** The rows a text's entries must all be in; null when the text is empty or not folded. */
function rowsOf(text: string): number[] | null {
  const codes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = letterCode(text.charCodeAt(i));
    if (code < 0) return null;
    codes.push(code);
  }
  if (codes.length === 0) return null;
  if (codes.length === 1) return [codes[0]];
  if (codes.length === 2) return [PAIRS_START + codes[0] * ALPHABET + codes[1]];
  const rows: number[] = [];
  for (let i = 2; i < codes.length; i += 1)
    rows.push(tripleRow(codes[i - 2], codes[i - 1], codes[i]));
  return rows;
}

/**
 * The entries, in entry order, that may hold `text` in one of their texts: every entry that does,
 * and a few that do not. Null, for every entry, when the text is empty or not folded.
 */
export function candidatesOf(index: GramIndex, text: string): number[] | null {
  const rows = rowsOf(text);
  if (!rows) return null;
  const { bits, words } = index;
  const found: number[] = [];
  for (let word = 0; word < words; word += 1) {
    let held = bits[rows[0] * words + word];
    for (let r = 1; r < rows.length && held !== 0; r += 1) held &= bits[rows[r] * words + word];
    while (held !== 0) {
      const lowest = held & -held;
      found.push(word * 32 + 31 - clz32(lowest));
      held ^= lowest;
    }
  }
  return found;
}
