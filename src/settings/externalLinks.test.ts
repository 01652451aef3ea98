/*
 * Checks the address rules as a plain function, and the saved list through its add, load and
 * remove operations on the settings store. The stored text is read back directly through
 * dbService, so what was persisted is tested apart from what a call returned. The clock is fixed
 * before each test, which makes creation times exact. The store tests count on starting without
 * links left by the test before.
 */
import { setImmediate as nextTurn } from 'node:timers/promises';

import { setClock } from '@/core/clock';
import { dbService } from '@/core/database';
import { holdNextWrite } from '@test/settings/heldSettingWrite';

import {
  EXTERNAL_LINKS_KEY,
  addExternalLink,
  loadExternalLinks,
  normalizeExternalUrl,
  removeExternalLink,
} from './externalLinks';

const NOW = Date.parse('2026-04-05T00:00:00Z');
const ID = '3f2b8c4e-1d2a-4b6c-9e8f-0a1b2c3d4e5f';

beforeEach(() => setClock(NOW));
afterAll(() => setClock(null));

/**
 * Gives null when the setting is absent, because the fallback text 'null' parses to null.
 */
const stored = async () => JSON.parse((await dbService.getSetting(EXTERNAL_LINKS_KEY)) ?? 'null');
/**
 * A string is stored as it stands, which lets a test plant text that is not JSON; other values are
 * serialised first.
 */
const store = (value: unknown) =>
  dbService.setSetting(
    EXTERNAL_LINKS_KEY,
    typeof value === 'string' ? value : JSON.stringify(value),
  );

/**
 * Turns an expected rejection into its message for comparison with an error code. The closing
 * throw stands outside the try, so a promise that fulfils fails the test instead of having that
 * message returned as a result.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('expected a failure');
}

describe('normalizeExternalUrl', () => {
  test.each([
    ['example.com', 'https://example.com/'],
    [' Example.COM:8080/Path ', 'https://example.com:8080/Path'],
    ['HTTPS://WWW.Example.com?q=1#f', 'https://www.example.com/?q=1#f'],
    ['http://example.com:80', 'http://example.com/'],
    ['https://example.com:443/a', 'https://example.com/a'],
    ['1.2.3.4', 'https://1.2.3.4/'],
    ['\u00a0\nexample.com/a b\u2003', 'https://example.com/a%20b'],
    ['https://españa.example', 'https://xn--espaa-rta.example/'],
  ])('%j → %j', (text, canonical) => {
    expect(normalizeExternalUrl(text)).toBe(canonical);
  });

  test('an address of 2000 characters, canonical as typed, passes', () => {
    const address = 'https://example.com/' + 'a'.repeat(1980);
    expect(normalizeExternalUrl(address)).toBe(address);
  });

  // The last two cases meet different length tests. 12 + 1989 = 2001 characters fail before
  // parsing. 12 + 1988 = 2000 pass that test, but each "é" becomes the six characters "%C3%A9", so
  // the canonical form has 20 + 11928 characters and is refused afterwards.
  test.each([
    ['a host without a dot and a port', 'localhost:8080'],
    ['a mail address', 'mailto:a@b.com'],
    ['one slash after the scheme', 'https:/example.com'],
    ['another scheme', 'ftp://x.com'],
    ['a script', 'javascript:alert(1)'],
    ['a user and password', 'https://u:p@x.com'],
    ['a user name alone', 'https://u@x.com'],
    ['a single-label host', 'https://x'],
    ['an IPv6 host', 'https://[::1]/'],
    ['a space in the host', 'https://exa mple.com'],
    ['blanks only', '  '],
    ['2001 characters', 'example.com/' + 'a'.repeat(1989)],
    ['2000 characters that grow when encoded', 'example.com/' + 'é'.repeat(1988)],
  ])('nothing for %s', (_case, text) => {
    expect(normalizeExternalUrl(text)).toBeNull();
  });
});

describe('the store', () => {
  test('an add stores the canonical address, the host as title and the clock time', async () => {
    const list = await addExternalLink('', 'www.Example.com');
    expect(await stored()).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f-]{36}$/),
        title: 'example.com',
        url: 'https://www.example.com/',
        createdAt: 1775347200000,
      },
    ]);
    // toEqual ignores the order of keys, so the order in the stored text is compared separately.
    expect(Object.keys((await stored())[0])).toEqual(['id', 'title', 'url', 'createdAt']);
    expect(list).toEqual(await stored());
  });

  test('new links go first; a typed title is trimmed and cut to 80', async () => {
    await addExternalLink('Uno', 'uno.example');
    const list = await addExternalLink(`  ${'t'.repeat(100)}  `, 'dos.example');
    expect(list.map((link) => [link.title, link.url])).toEqual([
      ['t'.repeat(80), 'https://dos.example/'],
      ['Uno', 'https://uno.example/'],
    ]);
  });

  // Duplicates are found by comparing canonical addresses: the host's letter case and a missing
  // scheme make no difference, while the path's letter case and http against https do.
  test.each([
    ['the host in other letter case', 'https://EXAMPLE.com/Path', 'duplicate_url'],
    ['no scheme and no final slash', 'example.com/Path', 'duplicate_url'],
    ['the path in other letter case', 'https://example.com/path', null],
    ['the other scheme', 'http://example.com/Path', null],
    ['no address', 'mailto:a@b.com', 'invalid_url'],
  ])('against a saved address, %s', async (_case, address, error) => {
    await addExternalLink('', 'https://example.com/Path');
    if (error) expect(await failure(addExternalLink('', address))).toBe(error);
    else expect(await addExternalLink('', address)).toHaveLength(2);
  });

  test('with 30 links saved, a new address is refused, and a saved one is a duplicate first', async () => {
    // The ids must have the form of a version 4 UUID, hence the padding to twelve digits.
    // Otherwise the read would leave the entries out and the list would count as below the limit.
    const links = Array.from({ length: 30 }, (_, n) => ({
      id: `3f2b8c4e-1d2a-4b6c-9e8f-${String(n).padStart(12, '0')}`,
      title: `Sitio ${n}`,
      url: `https://sitio${n}.example/`,
      createdAt: NOW,
    }));
    await store(links);
    expect(await failure(addExternalLink('', 'nuevo.example'))).toBe('limit_reached');
    expect(await failure(addExternalLink('', 'sitio3.example'))).toBe('duplicate_url');
    expect(await failure(addExternalLink('', 'ftp://nuevo.example'))).toBe('invalid_url');
    expect(await stored()).toEqual(links);
  });

  test('a read leaves out bad entries and fills what it can; the next change stores the clean list', async () => {
    const entries = [
      { id: ID, title: ` ${'x'.repeat(90)} `, url: 'HTTPS://Good.example', createdAt: 5 },
      { id: ID.toUpperCase(), title: 7, url: 'www.other.example', createdAt: 'soon' },
      { id: 'not-a-uuid', title: 'Bad id', url: 'https://bad.example/', createdAt: 1 },
      { id: '3f2b8c4e-1d2a-1b6c-9e8f-0a1b2c3d4e5f', title: 'v1', url: 'https://v1.example/' },
      { id: ID, title: 'Bad url', url: 'ftp://bad.example/', createdAt: 1 },
      null,
      'text',
    ];
    await store(entries);
    const expected = [
      { id: ID, title: 'x'.repeat(80), url: 'https://good.example/', createdAt: 5 },
      {
        id: ID.toUpperCase(),
        title: 'other.example',
        url: 'https://www.other.example/',
        createdAt: NOW,
      },
    ];
    expect(await loadExternalLinks()).toEqual(expected);
    // A load cleans only what it returns; the stored text keeps the bad entries until a change
    // writes the list.
    expect(await stored()).toEqual(entries);

    // Ids are compared letter for letter, so removing the upper-case id leaves the entry whose id
    // differs only in case.
    expect(await removeExternalLink(ID.toUpperCase())).toEqual([expected[0]]);
    expect(await stored()).toEqual([expected[0]]);
  });

  test('removing an unknown id writes nothing', async () => {
    // The bad entry is already gone from the list that was read, so filtering changes no length
    // and nothing is written: the stored entry stays.
    await store([{ id: 'not-a-uuid', title: 'Bad id', url: 'https://bad.example/', createdAt: 1 }]);
    expect(await removeExternalLink(ID)).toEqual([]);
    expect(await stored()).toHaveLength(1);
  });

  test.each([
    ['no JSON', '{not json', []],
    ['JSON that is no array', '{"a":1}', null],
    ['an empty text', '', null],
  ])('a stored value of %s', async (_case, value, warned) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store(value);
    expect(await loadExternalLinks()).toEqual([]);
    if (warned) {
      expect(warn).toHaveBeenCalledWith(
        '⚠️ no se pudieron leer los enlaces externos',
        expect.any(SyntaxError),
      );
      // Nothing can be changed over a list that cannot be read, and the stored text stays.
      await expect(addExternalLink('', 'example.com')).rejects.toThrow(SyntaxError);
      await expect(removeExternalLink(ID)).rejects.toThrow(SyntaxError);
      expect(await dbService.getSetting(EXTERNAL_LINKS_KEY)).toBe(value);
    } else {
      expect(warn).not.toHaveBeenCalled();
      expect(await addExternalLink('', 'example.com')).toHaveLength(1);
    }
    warn.mockRestore();
  });

  test('changes run one after another: a delete waits for an add whose write is held back', async () => {
    await store([{ id: ID, title: 'Viejo', url: 'https://viejo.example/', createdAt: 1 }]);
    const write = holdNextWrite();
    const adding = addExternalLink('', 'nuevo.example');
    const removing = removeExternalLink(ID);
    // By now the add has read the list and is in the middle of its write. A delete that did not
    // wait would read the old list with "viejo" alone, and its result would lack "nuevo".
    await write.reached;
    // Time enough for the delete to read and write, were it not waiting.
    for (let turn = 0; turn < 5; turn++) await nextTurn();
    write.release();

    expect((await adding).map((link) => link.url)).toEqual([
      'https://nuevo.example/',
      'https://viejo.example/',
    ]);
    expect((await removing).map((link) => link.url)).toEqual(['https://nuevo.example/']);
    expect((await stored()).map((link: { url: string }) => link.url)).toEqual([
      'https://nuevo.example/',
    ]);
    write.restore();
  });

  test('a failed change does not stop the next one', async () => {
    // Only the first write fails; later ones reach the real method. Both adds are asked for before
    // either settles, so the second is queued behind a change that rejects and must still run, on
    // a list without "uno".
    const write = jest.spyOn(dbService, 'setSetting').mockRejectedValueOnce(new Error('disk full'));
    const first = addExternalLink('', 'uno.example');
    const second = addExternalLink('', 'dos.example');
    await expect(first).rejects.toThrow('disk full');
    expect((await second).map((link) => link.url)).toEqual(['https://dos.example/']);
    write.mockRestore();
  });
});
