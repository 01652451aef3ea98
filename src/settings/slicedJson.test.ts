/*
 * Checks the sliced reader against the engine's own JSON.parse, and the UTF-8 decoder against a
 * known text. Each JSON sample but the nesting ones is cut in three ways and read with the eager
 * pause, so tokens, escapes and numbers fall across piece boundaries. Accepted samples must give
 * the same value, refused ones the same kind of error.
 */
import { decodeUtf8Pieces, parseJsonSliced } from './slicedJson';
import { createPause } from './timeSlices';

// A pause that gives a turn every time: every slice boundary is taken.
const eager = () => createPause(0);

/** The text whole, in pieces of one character and in pieces of seven. */
const piecings = (text: string) =>
  [text.length, 1, 7].map((size) => {
    const pieces: string[] = [];
    // An empty text gives no pieces at all: its size is 0, but the loop ends before its first step
    // because 0 < 0 is false.
    for (let at = 0; at < text.length; at += size) pieces.push(text.slice(at, at + size));
    return pieces;
  });

describe('parseJsonSliced', () => {
  it.each([
    '{"v":1,"app":"orvessa","t":"x","vf":[["a","2026-01-01"]],"rf":[]}',
    ' \t\n\r[ 1 , -0.5e+3 , 2E-2, 0, true, false, null, "" , {} , [] ] ',
    '"\\u00e9\\ud83d\\ude00\\n\\t\\"\\\\\\/\\b\\f\\r"',
    '"\\ud800 lone"',
    '{"__proto__":{"x":1},"a":1,"a":2,"constructor":3}',
    '[[[[[[[[[[[]]]]]]]]]]]',
    '12',
    `"${'é'.repeat(7_000)}\\n${'a'.repeat(14_000)}"`,
    `[${' '.repeat(14_000)}1]`,
    `[${'9'.repeat(500)}, 1.5]`,
  ])('reads %# as JSON.parse does', async (text) => {
    for (const pieces of piecings(text)) {
      const value = await parseJsonSliced(pieces, eager());
      // Comparing serialised values also checks key order and duplicates: "a":1 then "a":2 leaves
      // one "a" holding 2. The 500 nines overflow to Infinity, which both sides write as null.
      expect(JSON.stringify(value)).toBe(JSON.stringify(JSON.parse(text)));
      if (text.startsWith('{"__proto__"')) {
        // A plain assignment to "__proto__" would change the prototype and lose the key.
        expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
        expect(Object.keys(value as object)).toEqual(['__proto__', 'a', 'constructor']);
      }
    }
  });

  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{,}',
    '{"a" 1}',
    '{a:1}',
    "['a']",
    '01',
    '1.',
    '.5',
    '-',
    '+1',
    '1e',
    'tru',
    'nul',
    'truex',
    '"\\x"',
    '"\\u12g4"',
    '"a\nb"',
    '"open',
    `"${'a'.repeat(7_000)}`,
    '[1] 2',
    '\ufeff{}',
    'NaN',
  ])('refuses %j as JSON.parse does', async (text) => {
    // Proves the sample itself is invalid before the reader is judged by it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const pieces of piecings(text)) {
      await expect(parseJsonSliced(pieces, eager())).rejects.toThrow(SyntaxError);
    }
  });

  it("refuses nesting of 512 or more, as the phone's JSON.parse does", async () => {
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    await expect(parseJsonSliced([nested(511)], eager())).resolves.toBeDefined();
    // The 512th bracket finds 511 arrays already open and is refused; with 511 brackets the last
    // finds only 510.
    await expect(parseJsonSliced([nested(512)], eager())).rejects.toThrow(SyntaxError);
    await expect(parseJsonSliced(['['.repeat(1_000_000)], eager())).rejects.toThrow(SyntaxError);
  });
});

describe('decodeUtf8Pieces', () => {
  it('decodes characters split between pieces and drops a leading byte order mark', async () => {
    // The text becomes 14 one-byte pieces, so the emoji arrives over four of them and each byte
    // order mark over three.
    const bytes = new TextEncoder().encode('\ufeffñ😀 a\ufeff');
    const pieces = [...bytes].map((byte) => Uint8Array.of(byte));
    expect((await decodeUtf8Pieces(pieces, eager())).join('')).toBe('ñ😀 a\ufeff');
  });
});
