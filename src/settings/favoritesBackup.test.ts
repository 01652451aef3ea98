/*
 * Tests the favourites backup in both directions, and the tuple and date rules by themselves.
 * Exports go from the test database into a mocked cache folder, where their bytes are examined;
 * imports take bytes placed in that folder and offered through the mocked picker, so damaged files
 * travel the same path as good ones. The fixed clock decides the file name, the snapshot time and
 * the date that replaces an unusable one. The tests count on starting with empty tables and an
 * empty folder.
 */
import { gunzipSync, strFromU8, strToU8 } from 'fflate';

import { setClock } from '@/core/clock';
import { dbService, type RadioFavoriteRecord } from '@/core/database';
import { getRadioFavorites, toggleRadioFavorite, type RadioStation } from '@/library';
import {
  cacheFolder,
  filesRead,
  pickNext,
  setSharingAvailable,
  writeAndShareFile,
} from '@test/jest/mocks/backupFiles';
import { backupFileOf, concatBytes, gzipOf } from '@test/settings/backupFile';
import { resetTestDatabases } from '@test/sqlite/reset';

import {
  BACKUP_MAGIC,
  MAX_BACKUP_BYTES,
  MAX_BACKUP_JSON_BYTES,
  exportFavorites,
  importFavorites,
  radioTupleToRecord,
  validDate,
} from './favoritesBackup';

/**
 * The last millisecond of a UTC day, so a stamp even slightly later would change the day in the
 * file name.
 */
const NOW = '2026-04-05T23:59:59.999Z';

beforeEach(() => setClock(Date.parse(NOW)));
afterAll(() => setClock(null));

const RADIO_UNO: RadioFavoriteRecord = {
  id: 'r1',
  name: 'Radio Uno',
  url: 'https://stream.example/uno',
  favicon: null,
  country: 'Perú',
  tags: 'noticias,música',
  source: 'radio-browser',
  addedAt: '2026-02-01T10:00:00.000Z',
};

/**
 * The older video goes in first, so the exported order, serie-1 before peli-2, cannot be mere
 * insertion order. Two videos and one station make the count of 3 that the export returns.
 */
async function storeSampleFavorites(): Promise<void> {
  await dbService.importFavorite('peli-2', '2026-01-02T00:00:00.000Z');
  await dbService.importFavorite('serie-1', '2026-03-10T08:15:30.000Z');
  await dbService.importRadioFavorite(RADIO_UNO);
}

/**
 * The given fields are spread last, so they replace the valid defaults or add to them; a test
 * names only what it wants to differ.
 */
const snapshotJson = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ v: 1, app: 'orvessa', t: NOW, vf: [], rf: [], ...fields });

/** A valid empty snapshot whose JSON text is exactly `length` bytes, padded with blanks. */
function paddedSnapshot(length: number): Uint8Array {
  // The text without its closing brace is followed by blanks, and the brace goes into the very
  // last byte. Blanks between tokens are legal JSON, so the snapshot stays valid at the chosen
  // length, and a reader that stopped early would miss the brace. The length must leave room for
  // the whole snapshot, or set throws.
  const head = strToU8(snapshotJson().slice(0, -1));
  const text = new Uint8Array(length).fill(0x20);
  text.set(head);
  text[length - 1] = '}'.charCodeAt(0);
  return text;
}

/**
 * Puts the bytes where the mocked picker finds them and runs the real import on them.
 */
function importFile(bytes: Uint8Array, name = 'picked.orfav') {
  cacheFolder.set(name, bytes);
  pickNext(name);
  return importFavorites();
}

describe('export', () => {
  test('writes the magic, then gzip of the compact snapshot, under the UTC day', async () => {
    await storeSampleFavorites();

    await expect(exportFavorites('Favoritos de Orvessa')).resolves.toBe(3);

    expect([...cacheFolder.keys()]).toEqual(['favoritos-orvessa-2026-04-05.orfav']);
    const bytes = cacheFolder.get('favoritos-orvessa-2026-04-05.orfav')!;
    // Seven bytes of magic, then the start of a gzip header: its two signature bytes and the
    // number of the deflate method.
    expect([...bytes.subarray(0, 10)]).toEqual([
      0x4f, 0x52, 0x46, 0x41, 0x56, 0x31, 0x0a, 0x1f, 0x8b, 0x08,
    ]);
    // Compared as text and not as a parsed value, so the order of the fields and the absence of
    // blanks count too. subarray(7) steps over the magic.
    expect(strFromU8(gunzipSync(bytes.subarray(7)))).toBe(
      '{"v":1,"app":"orvessa","t":"2026-04-05T23:59:59.999Z",' +
        '"vf":[["serie-1","2026-03-10T08:15:30.000Z"],["peli-2","2026-01-02T00:00:00.000Z"]],' +
        '"rf":[["r1","Radio Uno","https://stream.example/uno",null,"Perú","noticias,música",' +
        '"radio-browser","2026-02-01T10:00:00.000Z"]]}',
    );
    expect(writeAndShareFile).toHaveBeenLastCalledWith(
      'favoritos-orvessa-2026-04-05.orfav',
      expect.any(Uint8Array),
      'Favoritos de Orvessa',
    );
  });

  test('names the file by the UTC day, not the local one', async () => {
    // Late on 5 April in the Americas (23:30 in La Paz, 22:30 in Lima) it is already 6 April in UTC.
    setClock(Date.parse('2026-04-06T03:30:00.000Z'));
    await exportFavorites('t');
    expect([...cacheFolder.keys()]).toEqual(['favoritos-orvessa-2026-04-06.orfav']);
  });

  test('with no favourites, writes empty lists and counts 0', async () => {
    await expect(exportFavorites('t')).resolves.toBe(0);
    const bytes = cacheFolder.get('favoritos-orvessa-2026-04-05.orfav')!;
    expect(JSON.parse(strFromU8(gunzipSync(bytes.subarray(7))))).toMatchObject({ vf: [], rf: [] });
  });

  test('a second export on the same day replaces the file', async () => {
    await exportFavorites('t');
    await dbService.importFavorite('serie-1', '2026-03-10T08:15:30.000Z');
    // One second earlier is still the same UTC day, so the name repeats. The single video in the
    // file then shows that the second export took the place of the first, empty one.
    setClock(Date.parse('2026-04-05T23:59:59.999Z') - 1000);
    await exportFavorites('t');
    expect(cacheFolder.size).toBe(1);
    const bytes = cacheFolder.get('favoritos-orvessa-2026-04-05.orfav')!;
    expect(JSON.parse(strFromU8(gunzipSync(bytes.subarray(7)))).vf).toHaveLength(1);
  });

  test('without sharing on the device, fails before writing anything', async () => {
    // Sharing is asked about before the file is written, so a refusal leaves nothing behind in the
    // folder.
    setSharingAvailable(false);
    await expect(exportFavorites('t')).rejects.toMatchObject({
      name: 'FavoritesBackupError',
      code: 'sharing-unavailable',
      message: 'sharing-unavailable',
    });
    expect(cacheFolder.size).toBe(0);
  });
});

describe('import', () => {
  test('round trip: an empty database gets the same rows, and a second import adds none', async () => {
    await storeSampleFavorites();
    await exportFavorites('t');
    const videos = await dbService.getFavoriteRecords();
    const stations = await dbService.getRadioFavorites();
    const exported = cacheFolder.get('favoritos-orvessa-2026-04-05.orfav')!;

    // The rows and the file's bytes were taken before this reset, so the import has to rebuild the
    // tables from the file alone.
    resetTestDatabases();
    await expect(importFile(exported)).resolves.toEqual({ videos: 2, radios: 1 });
    expect(await dbService.getFavoriteRecords()).toEqual(videos);
    expect(await dbService.getRadioFavorites()).toEqual(stations);

    // The result counts rows added, not tuples read, so repeating an import gives zeros.
    await expect(importFile(exported)).resolves.toEqual({ videos: 0, radios: 0 });
  });

  test('a station favoured from a shared link with a long address comes back as that favourite', async () => {
    // As the shared-link intake names a station it does not know: "shared-" and its address.
    const url = `https://stream.example/${'canal/'.repeat(40)}vivo.mp3`;
    // The address has 23 + 240 + 8 = 271 characters, and with "shared-" the id has 278, beyond the
    // limit of 191 for other station ids. Were it cut on import, the toggle below would not
    // recognise the station by its id.
    const station: RadioStation = {
      id: `shared-${url}`,
      name: 'Radio Compartida',
      url,
      source: 'shared',
      tags: [],
      clickcount: 0,
    };
    await expect(toggleRadioFavorite(station)).resolves.toBe(true);
    await exportFavorites('t');
    const exported = cacheFolder.get('favoritos-orvessa-2026-04-05.orfav')!;

    resetTestDatabases();
    await expect(importFile(exported)).resolves.toEqual({ videos: 0, radios: 1 });
    expect((await getRadioFavorites()).map((favorite) => favorite.id)).toEqual([station.id]);
    // Its heart is full, so a tap takes it off instead of storing the address a second time.
    await expect(toggleRadioFavorite(station)).resolves.toBe(false);
    expect(await getRadioFavorites()).toEqual([]);
  });

  test('a cancelled picker gives null', async () => {
    // Choosing no file is an ordinary outcome and not an error, so the import resolves instead of
    // rejecting.
    pickNext(null);
    await expect(importFavorites()).resolves.toBeNull();
  });

  // Both files lack the magic, so the error code tells how far each one got: "invalid" means that
  // the size was accepted and the content examined, "too-large" that the size alone decided. The
  // list of files read confirms it.
  test.each([
    ['a file of the largest size is read', MAX_BACKUP_BYTES, 'invalid', true],
    ['one byte more is refused unread', MAX_BACKUP_BYTES + 1, 'too-large', false],
  ])('%s', async (_case, size, code, read) => {
    await expect(importFile(new Uint8Array(size), 'big.orfav')).rejects.toMatchObject({ code });
    expect(filesRead()).toEqual(read ? ['big.orfav'] : []);
  });

  test('a file whose size cannot be read fails with "read-failed"', async () => {
    // No bytes are stored under this name, so asking for the size fails before any content is
    // read.
    pickNext('gone.orfav');
    await expect(importFavorites()).rejects.toMatchObject({ code: 'read-failed' });
  });

  // Both files are built while the describe body runs, because the test.each tables below need
  // them before any test starts.
  const valid = backupFileOf(snapshotJson());
  // 40 MiB of text, mostly blanks, lies above the inflate limit of 32 MiB yet compresses to very
  // little.
  const bomb = backupFileOf(paddedSnapshot(40 * 1024 * 1024));

  // A gzip stream ends in eight bytes: a checksum, then the length. Cutting 4 bytes loses the
  // length, cutting 12 also takes the end of the data, and the wrong checksum case overwrites all
  // eight. Failures to inflate, decode or parse all become undefined inside the decoder, which
  // then reports the same "invalid" as for a snapshot with wrong fields.
  test.each<[string, Uint8Array]>([
    ['the magic alone', BACKUP_MAGIC],
    ['a carriage return after the magic', concatBytes(strToU8('ORFAV1\r'), gzipOf(snapshotJson()))],
    ['plain JSON after the magic', concatBytes(BACKUP_MAGIC, strToU8(snapshotJson()))],
    ['gzip cut inside its data', valid.subarray(0, valid.length - 12)],
    ['gzip cut inside its trailer', valid.subarray(0, valid.length - 4)],
    [
      'gzip with a wrong checksum',
      concatBytes(valid.subarray(0, valid.length - 8), new Uint8Array(8)),
    ],
    ['not JSON', backupFileOf('{"v":1,')],
    ['an array', backupFileOf('[]')],
    ['v as a text', backupFileOf(snapshotJson({ v: '1' }))],
    ['another app', backupFileOf(snapshotJson({ app: 'other' }))],
    ['no app', backupFileOf(JSON.stringify({ v: 1, vf: [], rf: [] }))],
    ['vf no array', backupFileOf(snapshotJson({ vf: {} }))],
    ['rf missing', backupFileOf(JSON.stringify({ v: 1, app: 'orvessa', vf: [] }))],
    [
      'a snapshot one byte over the inflate limit',
      backupFileOf(paddedSnapshot(MAX_BACKUP_JSON_BYTES + 1)),
    ],
    ['a decompression bomb', bomb],
  ])('%s is "invalid"', async (_case, bytes) => {
    await expect(importFile(bytes)).rejects.toMatchObject({
      name: 'FavoritesBackupError',
      code: 'invalid',
    });
  });

  // One synchronous inflate, check and parse held the JS thread for a second or more here.
  test.each<[string, Uint8Array, 'resolves' | 'rejects']>([
    [
      'a file at the inflate limit',
      backupFileOf(paddedSnapshot(MAX_BACKUP_JSON_BYTES)),
      'resolves',
    ],
    ['a decompression bomb', bomb, 'rejects'],
  ])('%s is read in slices that give the event loop turns', async (_case, bytes, outcome) => {
    let turns = 0;
    // Timer callbacks run only when the import gives the event loop a turn; awaiting promises that
    // are already settled would not let them in. The count therefore shows real pauses and not
    // just asynchronous signatures.
    const counter = setInterval(() => (turns += 1), 0);
    try {
      // A result and an error are both defined, so this only waits for the expected outcome; the
      // subject of the test is the number of turns.
      await expect(importFile(bytes))[outcome].toBeDefined();
    } finally {
      // Cleared in finally, so that a failed expectation does not leave the interval running into
      // later tests.
      clearInterval(counter);
    }
    expect(turns).toBeGreaterThan(1);
  });

  test('the bomb is small enough to pass the file size test', () => {
    // At under 102400 bytes the bomb is far below MAX_BACKUP_BYTES, so its rejection above comes
    // from the limit on inflated text and not from the file size.
    expect(bomb.length).toBeLessThan(100 * 1024);
  });

  // The two members split the JSON after nine characters, inside the name of its second field.
  // Neither half parses alone, so the import succeeds only if both are inflated and joined.
  // Further fields do no harm because only v, app, vf and rf are looked at.
  test.each<[string, Uint8Array]>([
    ['the earlier app id', backupFileOf(snapshotJson({ app: 'vantrel' }))],
    ['a snapshot at the inflate limit', backupFileOf(paddedSnapshot(MAX_BACKUP_JSON_BYTES))],
    [
      'two gzip members',
      concatBytes(
        BACKUP_MAGIC,
        gzipOf(snapshotJson().slice(0, 9)),
        gzipOf(snapshotJson().slice(9)),
      ),
    ],
    ['further fields', backupFileOf(snapshotJson({ extra: [1, 2] }))],
  ])('%s is read', async (_case, bytes) => {
    await expect(importFile(bytes)).resolves.toEqual({ videos: 0, radios: 0 });
  });

  // A video id over 191 characters makes the tuple be skipped, whereas a station's long id is cut.
  // A skipped tuple does not fail the import; it is merely not counted.
  test.each<[string, unknown, number]>([
    ['an id of 191 characters', ['a'.repeat(191), NOW], 1],
    ['an id of 192 characters', ['a'.repeat(192), NOW], 0],
    ['an empty id', ['', NOW], 0],
    ['an id that is no text', [7, NOW], 0],
    ['a tuple of one element', ['serie-1'], 0],
    ['no array', { itemId: 'serie-1' }, 0],
    ['further elements', ['serie-1', NOW, 'x'], 1],
  ])('video tuple with %s', async (_case, tuple, added) => {
    await expect(importFile(backupFileOf(snapshotJson({ vf: [tuple] })))).resolves.toEqual({
      videos: added,
      radios: 0,
    });
  });

  test('stations are merged add-only: a known id or url is not added, the first of two is', async () => {
    await dbService.importRadioFavorite(RADIO_UNO);
    // The four nulls stand for favicon, country, tags and source, all of which may be absent.
    const tuple = (id: string, url: string) => [id, 'Radio', url, null, null, null, null, NOW];
    // r1 meets a stored id and r2 a stored address. r3 is new and is stored at once, so r4, with
    // the same address, already finds it there: one station is added.
    const file = backupFileOf(
      snapshotJson({
        rf: [
          tuple('r1', 'https://other.example/1'),
          tuple('r2', RADIO_UNO.url),
          tuple('r3', 'https://stream.example/tres'),
          tuple('r4', 'https://stream.example/tres'),
        ],
      }),
    );
    await expect(importFile(file)).resolves.toEqual({ videos: 0, radios: 1 });
    expect((await dbService.getRadioFavorites()).map((record) => record.id).sort()).toEqual([
      'r1',
      'r3',
    ]);
  });

  test('an import that keeps a date stores it as written', async () => {
    // A date without a time is valid and is not widened to a full timestamp.
    await importFile(backupFileOf(snapshotJson({ vf: [['serie-1', '2024-02-29']] })));
    expect(await dbService.getFavoriteRecords()).toEqual([
      { itemId: 'serie-1', addedAt: '2024-02-29' },
    ]);
  });
});

describe('station tuples', () => {
  // 18 + 200 = 218 characters, so "shared-" with this address exceeds the id limit of 191.
  const LONG_URL = `https://s.example/${'x'.repeat(200)}`;
  const full = [
    'r1',
    'Radio Uno',
    'https://s.example/1',
    'https://s.example/i.png',
    'Perú',
    'a,b',
    'custom',
    NOW,
  ];

  // Null means that the whole tuple is skipped; otherwise only the fields named are compared.
  // Required texts need just one character, so an id of blanks stays, while an optional text of
  // blanks becomes null. Neither kind is trimmed: " i.png " keeps its blanks.
  test.each<[string, unknown, Partial<RadioFavoriteRecord> | null]>([
    [
      'all eight elements',
      full,
      { id: 'r1', favicon: 'https://s.example/i.png', source: 'custom' },
    ],
    ['nine elements', [...full, 'more'], { id: 'r1' }],
    ['seven elements', full.slice(0, 7), null],
    ['no array', { id: 'r1' }, null],
    ['an id of 200 characters', ['i'.repeat(200), ...full.slice(1)], { id: 'i'.repeat(191) }],
    [
      'the long id of a shared station, "shared-" and its own address, kept whole',
      [`shared-${LONG_URL}`, 'Radio', LONG_URL, ...full.slice(3)],
      { id: `shared-${LONG_URL}` },
    ],
    [
      'a long "shared-" id of another address, cut',
      [`shared-${LONG_URL}`, 'Radio', 'https://s.example/1', ...full.slice(3)],
      { id: `shared-${LONG_URL}`.slice(0, 191) },
    ],
    [
      'a name of 301 characters',
      ['r1', 'n'.repeat(301), ...full.slice(2)],
      { name: 'n'.repeat(300) },
    ],
    ['an empty id', ['', ...full.slice(1)], null],
    ['an empty name', ['r1', '', ...full.slice(2)], null],
    ['a url that is no text', ['r1', 'Radio', null, ...full.slice(3)], null],
    ['an id of blanks', ['  ', ...full.slice(1)], { id: '  ' }],
    ['a favicon of blanks', ['r1', 'Radio', 'u', '   ', ...full.slice(4)], { favicon: null }],
    [
      'a favicon with blanks around',
      ['r1', 'Radio', 'u', ' i.png ', ...full.slice(4)],
      { favicon: ' i.png ' },
    ],
    [
      'country, tags and source that are no text',
      ['r1', 'Radio', 'u', null, 3, false, {}, NOW],
      { country: null, tags: null, source: null },
    ],
    [
      'an unknown source',
      ['r1', 'Radio', 'u', null, null, null, 'elsewhere', NOW],
      { source: 'elsewhere' },
    ],
    ['an addedAt that is no date', [...full.slice(0, 7), 'abc'], { addedAt: NOW }],
  ])('%s', (_case, tuple, expected) => {
    const record = radioTupleToRecord(tuple);
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});

describe('date test', () => {
  // Shortened forms and offsets count as dates and come back exactly as written, not converted to
  // UTC.
  test.each([
    '2026-03-10T08:15:30.000Z',
    '2024-02-29',
    '2026',
    '2026-03',
    '2026-03-10',
    '2026-03-10T08:15',
    '2026-03-10T23:59:59',
    '2026-03-10T08:15:30+05:30',
    '2026-03-10T08:15:30.123-03:00',
    '2026T08:15Z',
  ])('%s is kept', (text) => {
    expect(validDate(text)).toBe(text);
  });

  // The form alone is not enough: 29 February fails in 2026 but passes in 2024 above, and 31 April
  // fails in any year. A one-digit fraction of a second is refused, while the three-digit ones
  // above are kept.
  test.each<unknown>([
    '2026-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-04-31',
    '12/31/2020',
    '1',
    '2026-03-10 08:15',
    '2026-03-10T24:00',
    '2026-03-10T08:60',
    '2026-03-10T08:15:30.1Z',
    '2026-03-10T08:15+24:00',
    '+002026-03-10',
    'abc',
    '',
    5,
    null,
  ])('%p becomes the current time', (value) => {
    // The replacement is read from the clock, which beforeEach has set to NOW, so it can be
    // compared exactly.
    expect(validDate(value)).toBe(NOW);
  });
});
