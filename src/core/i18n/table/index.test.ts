/*
 * Checks the joined translation table as plain data, without going through the lookup in
 * translate.ts. The first group guards the keys: their number, spelling and grouping by area. The
 * second guards the texts: placeholders, punctuation, line breaks and a few fixed wordings. Most
 * tests collect the offending keys or texts and compare them with an empty list, so a failure
 * names the culprits. Adding or removing a row means updating the counts here too.
 */
import { TRANSLATION_ROWS } from '.';

/**
 * Each number is the text's index in a row, where index 0 is the key; `COLUMN` in translate.ts
 * uses the same positions. `as const` keeps them literal, so `row[column]` is typed as a string of
 * the tuple.
 */
const LANGUAGE_COLUMNS = [
  ['es', 1],
  ['en', 2],
  ['pt', 3],
  ['qu', 4],
  ['ay', 5],
] as const;

// Areas in table order with their number of keys.
const AREAS: readonly (readonly [string, number])[] = [
  ['common', 17],
  ['tabs', 4],
  ['time', 9],
  ['home', 31],
  ['search', 14],
  ['download', 9],
  ['favorite', 2],
  ['radios', 35],
  ['radioRail', 2],
  ['addRadio', 15],
  ['web', 10],
  ['video', 5],
  ['native', 2],
  ['edition', 1],
  ['series', 12],
  ['share', 2],
  ['scout', 33],
  ['config', 66],
  ['permissions', 17],
  ['externalLinks', 18],
  ['backup', 26],
  ['welcome', 50],
  ['libraryCheck', 19],
  ['autoCheck', 4],
  ['ads', 312],
  ['theme', 21],
  ['storage', 30],
  ['fab', 9],
  ['update', 7],
  ['failure', 3],
];

/**
 * Kept in table order, radios before web, because the line-break test compares the whole list in
 * sequence.
 */
const SHARE_MESSAGES = ['radios.shareMessage', 'web.shareMessageVideo', 'web.shareMessageEntry'];

/**
 * Table order is kept, and duplicates too: the area runs and the uniqueness check depend on both.
 */
const keys = TRANSLATION_ROWS.map((row) => row[0]);
const rowOf = (key: string) => TRANSLATION_ROWS.find((row) => row[0] === key);
/**
 * Names without their braces, in text order and with repeats: "{items} · {size}" gives ["items",
 * "size"].
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);

// The app's own rows, and the rows added since for messages of mended faults: the sign-out that
// did not happen, the question before a sign-in link replaces another account's session, a
// screen or page that could not be shown, the browser tab that finds the app open in another, the
// backup the browser saves as a download, and the screen of an address that leads nowhere; besides
// them, the singular forms of the count texts.
const BASE_ROWS = 732;
const MEND_ROWS = [
  'config.signOutFailed',
  'ads.confirmSwitchTitle',
  'ads.confirmSwitchBody',
  'ads.confirmSwitchAction',
  'ads.confirmKeepAction',
  'failure.screen',
  'failure.retry',
  'failure.page',
  'common.otherTab',
  'common.otherTabHint',
  'backup.saved',
  'common.notFoundTitle',
  'common.notFoundBody',
  'common.notFoundHome',
];
/**
 * Counted apart from the other rows, so a new singular form changes this number and its area's
 * count in `AREAS`.
 */
const SINGULAR_ROWS = 39;

describe('translation table keys', () => {
  it('holds the base rows and the added ones, each with its own key', () => {
    expect(keys).toEqual(expect.arrayContaining(MEND_ROWS));
    // 732 + 14 + 39 = 785, which is also the sum of the counts in `AREAS`; a new row has to be
    // entered in both places.
    const total = BASE_ROWS + MEND_ROWS.length + SINGULAR_ROWS;
    expect(keys.filter((key) => /Singular[A-Z]/.test(key))).toHaveLength(SINGULAR_ROWS);
    expect(TRANSLATION_ROWS).toHaveLength(total);
    // Equal length and equal set size together rule out duplicates, which the lookup maps would
    // silently merge, keeping the later row.
    expect(new Set(keys).size).toBe(total);
  });

  it('writes every key as area.item in lower camel case ASCII', () => {
    const malformed = keys.filter((key) => !/^[a-z][a-zA-Z0-9]*\.[a-z][a-zA-Z0-9]*$/.test(key));
    expect(malformed).toEqual([]);
  });

  it('keeps each area together, in area order', () => {
    // One entry per unbroken stretch of an area: "tabs.home" then "tabs.search" gives ["tabs", 1],
    // then ["tabs", 2]. An area split in two would appear twice and fail the comparison.
    const runs: [string, number][] = [];
    for (const key of keys) {
      const area = key.split('.')[0];
      const last = runs[runs.length - 1];
      if (last && last[0] === area) last[1] += 1;
      else runs.push([area, 1]);
    }
    expect(runs).toEqual(AREAS);
  });
});

describe('translation table texts', () => {
  // Trimming first makes a text of blanks count as empty. The language name serves the test title
  // only.
  it.each(LANGUAGE_COLUMNS)('has a non-empty %s text in every row', (_language, column) => {
    const empty = TRANSLATION_ROWS.filter((row) => row[column].trim() === '').map((row) => row[0]);
    expect(empty).toEqual([]);
  });

  it('gives every text of a row exactly the placeholders of its Spanish text, each once', () => {
    const faults: string[] = [];
    for (const row of TRANSLATION_ROWS) {
      // Sorted because languages may order the same placeholders differently; only the set of
      // names has to agree.
      const expected = [...placeholders(row[1])].sort();
      for (const [language, column] of LANGUAGE_COLUMNS) {
        const names = placeholders(row[column]);
        // Spanish is compared with itself as well, so for that column only a repeated name can be
        // reported.
        if (new Set(names).size !== names.length) faults.push(`${row[0]} ${language}: repeated`);
        if ([...names].sort().join() !== expected.join()) faults.push(`${row[0]} ${language}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('uses braces only for well-formed placeholders', () => {
    // Well-formed placeholders are cut out first, so any brace left over is stray, as in "{count"
    // or "{two words}".
    const stray = TRANSLATION_ROWS.flatMap((row) =>
      row.slice(1).filter((text) => /[{}]/.test(text.replace(/\{\w+\}/g, ''))),
    );
    expect(stray).toEqual([]);
  });

  it('ends with the single ellipsis, three full stops only in the search placeholder', () => {
    const threeDots = TRANSLATION_ROWS.filter((row) => row.slice(1).some((t) => t.includes('...')));
    expect(threeDots.map((row) => row[0])).toEqual(['common.searchPlaceholder']);
    // A missing row makes the optional chain `undefined`, which fails `toBe(true)` instead of
    // passing unnoticed.
    expect(
      rowOf('common.searchPlaceholder')
        ?.slice(1)
        .every((t) => t.endsWith('...')),
    ).toBe(true);
    expect(
      rowOf('download.preparing')
        ?.slice(1)
        .every((t) => t.endsWith('…')),
    ).toBe(true);
  });

  it('puts a blank on both sides of every middle dot', () => {
    // Matches a dot touching any character that is not white space; a dot at the very start or end
    // of a text is not caught on that side.
    const cramped = TRANSLATION_ROWS.flatMap((row) =>
      row.slice(1).filter((text) => /\S·|·\S/.test(text)),
    );
    expect(cramped).toEqual([]);
  });

  it('writes Spanish questions and exclamations with opening marks and quotes with « »', () => {
    // Only Spanish is held to these marks: "fab.wifiRequired", for one, has straight quotes in
    // English and curly ones in Portuguese.
    const spanish = TRANSLATION_ROWS.map((row) => row[1]);
    expect(spanish.filter((t) => t.includes('?') && !t.includes('¿'))).toEqual([]);
    expect(spanish.filter((t) => t.includes('!') && !t.includes('¡'))).toEqual([]);
    expect(spanish.filter((t) => /["“”]/.test(t))).toEqual([]);
  });

  it('breaks a line only in the share messages, right before the final link', () => {
    const withBreak = TRANSLATION_ROWS.filter((row) => row.slice(1).some((t) => t.includes('\n')));
    expect(withBreak.map((row) => row[0])).toEqual(SHARE_MESSAGES);
    for (const row of withBreak) {
      for (const text of row.slice(1)) {
        // Two parts mean exactly one break, and the ending check puts the link alone on the last
        // line.
        expect(text.split('\n')).toHaveLength(2);
        expect(text.endsWith('\n{link}')).toBe(true);
      }
    }
  });

  it('keeps the fixed example rows and the quoted setting name', () => {
    expect(rowOf('tabs.settings')).toEqual([
      'tabs.settings',
      'Configuración',
      'Settings',
      'Configurações',
      'Allichay',
      'Allichaña',
    ]);
    expect(rowOf('time.minutesAgo')).toEqual([
      'time.minutesAgo',
      'hace {count} min',
      '{count} min ago',
      'há {count} min',
      '{count} min ñawpaqta',
      '{count} min nayra',
    ]);
    expect(rowOf('fab.wifiRequired')?.slice(1, 3)).toEqual([
      'Conéctate a Wi-Fi o desactiva «Comprobar solo con wifi».',
      'Connect to Wi-Fi or turn off "Check on Wi-Fi only".',
    ]);
  });

  // Users look for the setting by the quoted name, so renaming "config.wifiOnly" in a language
  // means rewording this message too.
  it('names the Wi-Fi setting in the Wi-Fi message as the settings tab does', () => {
    const setting = rowOf('config.wifiOnly');
    const message = rowOf('fab.wifiRequired');
    for (const [, column] of LANGUAGE_COLUMNS) {
      expect(message?.[column]).toContain(setting?.[column]);
    }
  });
});
