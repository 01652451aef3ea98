/*
 * Holds the piecewise catalog reader to the results of parsing the whole file at once. Texts are
 * cut into pieces of several sizes and read through `readCatalogPieces`; the items, or the name of
 * the error, must equal what `parsedWhole` gives. Short texts exercise the scanner's grammar, and
 * long lists of like items its quick path. The last groups cover gzip bodies and yielding to the
 * event loop.
 */
import { gzipSync } from 'node:zlib';

import { readCatalogItems, readCatalogPieces } from './catalogItems';

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

/** The bytes in pieces of `size`, each a fresh copy, as a network or an inflater gives them. */
function* inPieces(bytes: Uint8Array, size: number): Generator<Uint8Array> {
  for (let at = 0; at < bytes.length; at += size) yield bytes.slice(at, at + size);
}

/** What the reader gives: the items of the last `items` list, or the error's class. */
async function read(pieces: Iterable<Uint8Array>): Promise<unknown[] | string> {
  let items: unknown[] = [];
  try {
    await readCatalogPieces(pieces, {
      start: () => {
        // A fresh list at each start drops the items of an earlier `items` member, as the later
        // member wins in JSON.
        items = [];
      },
      item: (item) => {
        items.push(item);
      },
    });
    return items;
  } catch (error) {
    // The name alone is compared, since the reader's messages and positions need not match those
    // of the engine.
    return (error as Error).name;
  }
}

/** What a whole-file `JSON.parse` makes of the text, in the same terms. */
function parsedWhole(text: string): unknown[] | string {
  try {
    // `JSON.parse` refuses a byte order mark, while the reader skips one, so it is taken off here
    // first.
    const payload = JSON.parse(text.replace(/^\uFEFF/, '')) as { items?: unknown };
    const isObject = payload !== null && typeof payload === 'object' && !Array.isArray(payload);
    return isObject && Array.isArray(payload.items) ? payload.items : [];
  } catch (error) {
    return (error as Error).name;
  }
}

/**
 * The title holds quotes, a backslash and closing brackets, which must not end the string or
 * change the nesting depth, and a letter of two UTF-8 bytes that a piece can split.
 */
const item = { id: 'a', title: 'Éxodo "1" \\ ]}', videos: [{ id: 'v', n: [1, [2, {}]] }] };

describe('readCatalogPieces', () => {
  // Each text is read as JSON.parse reads the whole file, whatever the pieces' size.
  it.each([
    ['an empty list', '{"items":[]}'],
    [
      'items of every kind',
      `{"items":[${JSON.stringify(item)},1,-2.5e3,"s",null,true,[1,[2]],{}]}`,
    ],
    ['space everywhere', ' \n{ "items" :\t[ 1 , { "a" : "b" } ] , "version" : "3" }\r\n'],
    ['a leading byte order mark', '\uFEFF{"items":[1]}'],
    ['other members around the list', '{"v":{"items":[9]},"items":[1],"w":[{"items":2}]}'],
    ['a later items member, which wins', '{"items":[1,2],"items":[3]}'],
    ['items that are not a list', '{"items":{"a":1}}'],
    ['an escaped key', '{"it\\u0065ms":[1]}'],
    ['escaped backslashes before quotes', '{"items":["a\\\\","\\\\\\"",{"k\\\\":"\\\\"}]}'],
    ['no items member', '{}'],
    ['a list at the top', '[{"items":[1]}]'],
    ['a text at the top', '"items"'],
    ['nothing', ''],
    ['a trailing comma in the list', '{"items":[1,]}'],
    ['a missing comma', '{"items":[1 2]}'],
    ['a comma and no item', '{"items":[,1]}'],
    ['a list that is not closed', '{"items":[1]'],
    ['text after the end', '{"items":[1]} x'],
    ['brackets that do not match', '{"items":[{"a":1]}]}'],
    ['a key without quotes', '{items:[1]}'],
    ['a trailing comma in the object', '{"items":[1],}'],
    ['a missing colon', '{"items" [1]}'],
    ['a bad word', '{"a":tru,"items":[1]}'],
    ['a bad item', '{"items":[{"a":01}]}'],
    ['a text that is not closed', '{"items":["\\"]}'],
    ['a value that is not closed', '{"items":[1],"v":"x'],
    ['a bad value after the list', '{"items":[1],"v":[1,}'],
  ])('reads %s as JSON.parse does', async (_, text) => {
    const expected = parsedWhole(text);
    // Size 1 cuts between any two bytes, so within escapes and UTF-8 sequences too; 1 << 20 gives
    // each of these texts as one piece.
    for (const size of [1, 2, 3, 7, 64, 1 << 20]) {
      // The size stands on both sides so that a failed comparison shows which one broke.
      expect([size, await read(inPieces(utf8(text), size))]).toEqual([size, expected]);
    }
  });

  it('reads a long catalog whose items cross pieces of every size', async () => {
    // Each repeat takes 10 bytes once escaped, so `rawContent` grows from nothing to 2990 bytes:
    // some items fit within a piece of 113 and others run through dozens.
    const items = Array.from({ length: 300 }, (_, index) => ({
      ...item,
      id: `i${index}`,
      rawContent: 'ñ😀\\"'.repeat(index),
    }));
    const bytes = utf8(JSON.stringify({ version: 'x', items }));
    for (const size of [5, 113, 4096]) {
      expect(await read(inPieces(bytes, size))).toEqual(items);
    }
  });

  // Long lists of like items, where items are found by their likeness: each text is read as
  // JSON.parse reads the whole file, also where that likeness misleads.
  const like = (index: number) => ({ id: `i${index}`, title: `Capítulo ${index}`, tags: ['a'] });
  // The member after the list makes the reader find the list's real end and go on from there.
  const list = (items: unknown[]) => JSON.stringify({ items, version: 2 });
  // The quick path looks for the last item's final two bytes, a comma and the next item's first
  // key. For the items with `parts` that is `]},{"id":"`, which also occurs between p1 and p2: the
  // guess there does not parse, counts as a miss, and the next match is tried. The fifth miss
  // leaves the piece to the scanner. With space after the comma the quick path declines at once.
  it.each<[string, string]>([
    ['like items', list(Array.from({ length: 400 }, (_, index) => like(index)))],
    [
      'items holding objects that end and start as items do',
      list(
        Array.from({ length: 400 }, (_, index) => ({
          id: `i${index}`,
          parts: [
            { id: 'p1', tags: ['x'] },
            { id: 'p2', tags: ['y'] },
          ],
          tags: ['z'],
        })),
      ),
    ],
    [
      'texts that look like the end of an item',
      list(Array.from({ length: 400 }, (_, index) => ({ ...like(index), note: '"]},{"id":"' }))),
    ],
    [
      'a bad item among like ones',
      list(Array.from({ length: 400 }, (_, index) => like(index))).replace('"i250"', '01'),
    ],
    [
      'a missing comma among like items',
      list(Array.from({ length: 400 }, (_, index) => like(index))).replace(
        '},{"id":"i250"',
        '}{"id":"i250"',
      ),
    ],
    [
      'replacement characters in like items',
      list(Array.from({ length: 400 }, (_, index) => ({ ...like(index), title: '\uFFFD' }))),
    ],
    [
      'like items with space between',
      JSON.stringify({ items: Array.from({ length: 200 }, (_, index) => like(index)) }, null, 2),
    ],
    ['like lists', list(Array.from({ length: 400 }, (_, index) => [index, 'ñ😀', {}]))],
  ])('reads %s as JSON.parse does', async (_, text) => {
    const expected = parsedWhole(text);
    // A like item takes about 50 bytes, so a piece of 113 holds two at most in full, while the
    // largest size puts the whole list in one piece.
    for (const size of [113, 4096, 1 << 20]) {
      expect([size, await read(inPieces(utf8(text), size))]).toEqual([size, expected]);
    }
  });

  it('reads malformed UTF-8 among like items as the standard decoder does', async () => {
    const text = list(Array.from({ length: 400 }, (_, index) => like(index)));
    const bytes = utf8(text);
    // Bytes within titles here and there: one that never occurs in UTF-8, a cut-off sequence.
    for (let index = 3; index < 400; index += 7) {
      // Turns a character index into a byte offset, as each "í" before it takes two bytes. The
      // closing quote in the search keeps "Capítulo 3" from matching "Capítulo 30".
      const at = Buffer.byteLength(text.slice(0, text.indexOf(`Capítulo ${index}"`)));
      bytes[at] = 0xff;
      bytes[at + 2] = 0xc3;
    }
    // The standard decoder puts U+FFFD in place of malformed bytes. The quick path gives way when
    // it sees that character, so the scanner cuts these items.
    const expected = (JSON.parse(new TextDecoder().decode(bytes)) as { items: unknown[] }).items;
    for (const size of [113, 4096, 1 << 20]) {
      expect([size, await read(inPieces(bytes, size))]).toEqual([size, expected]);
    }
  });

  it('tells where the file breaks off', async () => {
    // Each byte here is legal where it stands, so the scan itself passes; `finish` raises the
    // error because an item is still due after the comma.
    await expect(
      readCatalogPieces([utf8('{"items":[1,')], { start() {}, item() {} }),
    ).rejects.toThrow('Unexpected end of JSON input');
  });
});

describe('readCatalogItems', () => {
  const text = JSON.stringify({ items: [item, { ...item, id: 'b' }] });

  it.each([
    ['plain', utf8(text)],
    ['gzip', new Uint8Array(gzipSync(text))],
    [
      'gzip in two members',
      new Uint8Array(Buffer.concat([gzipSync(text.slice(0, 40)), gzipSync(text.slice(40))])),
    ],
  ])('reads a %s body', async (_, body) => {
    const items: unknown[] = [];
    // `push` returns the new length, which the reader would take for something to wait for; `void`
    // discards it.
    await readCatalogItems(body, { start() {}, item: (value) => void items.push(value) });
    expect(items).toEqual(JSON.parse(text).items);
  });
});

describe('reading a long file', () => {
  it('lets timers run between items once a turn has taken long enough', async () => {
    // Every look at the clock finds a long time gone: the reader gives the turn up each time.
    let clock = 0;
    // Each call moves the clock on by 50 ms, more than the 20 ms slice, so every check finds the
    // turn used up.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 50));
    const seen: string[] = [];
    // Queued before the reader's own zero-delay timer, so it runs first when the reader yields.
    setTimeout(() => seen.push('timer'), 0);
    await readCatalogPieces([utf8('{"items":[1,2,3]}')], {
      start() {},
      item: (value) => void seen.push(String(value)),
    });
    now.mockRestore();
    // Needed besides the next check: if the timer never ran, its index of -1 would still be below
    // that of "3".
    expect(seen.indexOf('timer')).toBeGreaterThan(-1);
    expect(seen.indexOf('timer')).toBeLessThan(seen.indexOf('3'));
  });
});
