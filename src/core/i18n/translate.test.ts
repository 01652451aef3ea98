/*
 * Checks the path from a language and key to the finished text: choosing the row, falling back to
 * Spanish or the key, picking a singular or plural form and filling placeholders. Most cases run
 * against the real table, so rewording a quoted text breaks them. The map tests need duplicate
 * keys and odd placeholders, so they reload the module with a small table of their own. The last
 * group also checks the singular rows themselves.
 */
import { TRANSLATION_ROWS, type TranslationRow } from './table';
import { translate, translateDynamic } from './translate';

describe('translate lookup', () => {
  it('takes the text of the language', () => {
    expect(translate('qu', 'tabs.settings')).toBe('Allichay');
    expect(translate('en', 'tabs.settings')).toBe('Settings');
  });

  // Language codes match exactly, so "EN" is unknown. "toString" shows that the lookup goes
  // through a `Map`, where names inherited by plain objects are not found.
  it.each(['fr', 'EN', '', 'toString'])('falls back to Spanish for the language %p', (language) => {
    expect(translate(language, 'tabs.settings')).toBe('Configuración');
  });

  // Covers both ways through the function: without params it returns early, with params it first
  // looks for a singular form. An unknown key has no forms, so it comes back as it went in.
  it.each([
    ['es', undefined],
    ['ay', { count: 3 }],
    ['xx', {}],
  ])('returns a key that no row carries unchanged (%s)', (language, params) => {
    expect(translateDynamic(language, 'nope.missingKey', params)).toBe('nope.missingKey');
  });

  it('refuses a misspelt key at compile time and still shows it at run time', () => {
    // @ts-expect-error the table has no such key
    expect(translate('es', 'tabs.setings')).toBe('tabs.setings');
  });

  // The template string is typed as plain `string`, which `translate` refuses, hence
  // `translateDynamic`.
  it('gives computed keys the same texts as fixed ones', () => {
    const area = 'tabs';
    expect(translateDynamic('en', `${area}.settings`)).toBe(translate('en', 'tabs.settings'));
  });
});

describe('translate placeholders', () => {
  it('fills placeholders in the language of the text', () => {
    expect(translate('en', 'time.minutesAgo', { count: 5 })).toBe('5 min ago');
    expect(translate('es', 'time.minutesAgo', { count: 5 })).toBe('hace 5 min');
  });

  // `undefined` params skip both the choice of form and the filling, unlike an empty record, which
  // empties the placeholders.
  it('leaves placeholders as they are without params', () => {
    expect(translate('es', 'time.minutesAgo')).toBe('hace {count} min');
  });

  // Only the value disappears; the blank before it stays, so the expected text ends in a space.
  it.each([
    ['missing', { index: 2 }],
    ['null', { index: 2, count: null }],
  ])('writes a %s value as nothing', (_case, params) => {
    expect(translate('es', 'download.sourceOf', params)).toBe('Fuente 2 de ');
  });

  it('empties every placeholder when the params are an empty record', () => {
    expect(translate('es', 'download.sourceOf', {})).toBe('Fuente  de ');
  });

  it('returns a text without placeholders unchanged when params are given', () => {
    expect(translate('es', 'tabs.home', { count: 1 })).toBe('Inicio');
  });

  // Only null and undefined are left out, so `false` is written as a word and a negative number
  // keeps its sign.
  it.each([
    [1234.5, 'Fuente 1234.5 de 7'],
    [-3, 'Fuente -3 de 7'],
    [true, 'Fuente true de 7'],
    [false, 'Fuente false de 7'],
    ['dos', 'Fuente dos de 7'],
  ])('writes the value %p plainly', (index, expected) => {
    expect(translate('es', 'download.sourceOf', { index, count: 7 })).toBe(expected);
  });

  // `String` turns to exponents from 1e21 up and below 1e-6, so the cases sit on both sides of
  // those limits. For 1.2345e21 the digits 12345 are followed by 21 - 4 = 17 zeros; for -1.25e-9
  // eight zeros stand between the point and 125.
  it.each([
    [1e21, '1000000000000000000000'],
    [1.2345e21, '1234500000000000000000'],
    [-2e25, '-20000000000000000000000000'],
    [123456789012345680000, '123456789012345680000'],
    [5e-7, '0.0000005'],
    [-1.25e-9, '-0.00000000125'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    [42, '42'],
    [0, '0'],
    [-0, '0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('writes the number %p in plain decimal notation', (count, expected) => {
    expect(translate('en', 'welcome.countVideos', { count })).toBe(`${expected} videos`);
  });

  // The extremes give the longest output: `Number.MIN_VALUE`, 5e-324, becomes "0.", 323 zeros and
  // a 5. Reading the text back proves that no digit was lost or shifted.
  it.each([Number.MAX_VALUE, Number.MIN_VALUE, -1.7976931348623157e300, 3.14159e-100])(
    'writes %p as plain digits that read back as the same number',
    (count) => {
      const text = translate('en', 'welcome.countVideos', { count }).replace(' videos', '');
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(count);
    },
  );

  // Filling one name after the other would turn the inserted "{count}" into "{index}"; a single
  // pass leaves inserted text alone.
  it('does not scan replacement texts again', () => {
    expect(translate('es', 'download.sourceOf', { index: '{count}', count: '{index}' })).toBe(
      'Fuente {count} de {index}',
    );
  });
});

describe('translate maps', () => {
  // The repeated key has another row between its two entries, so the test also shows that
  // replacing it leaves the neighbour intact.
  const rows: TranslationRow[] = [
    ['demo.twice', 'uno', 'one', 'um', 'huk', 'maya'],
    ['demo.only', 'solo', 'only', 'só', 'sapalla', 'sapaki'],
    ['demo.twice', 'dos', 'two', 'dois', 'iskay', 'paya'],
    ['demo.inherited', 'a {toString} b', 'a {toString} b', 'x', 'x', 'x'],
  ];

  // translate.ts builds its maps while loading, so a different table takes effect only in a fresh
  // copy of the module. `doMock` must come before the `require`, and unlike `jest.mock` it is not
  // hoisted, so its factory can use the `table` argument.
  function translateWith(table: TranslationRow[]): typeof translateDynamic {
    let isolated: typeof translateDynamic = translateDynamic;
    jest.isolateModules(() => {
      jest.doMock('./table', () => ({ TRANSLATION_ROWS: table }));
      isolated = (require('./translate') as typeof import('./translate')).translateDynamic;
    });
    return isolated;
  }

  it('lets a later row replace an earlier one in every language', () => {
    const t = translateWith(rows);
    expect(['es', 'en', 'pt', 'qu', 'ay'].map((language) => t(language, 'demo.twice'))).toEqual([
      'dos',
      'two',
      'dois',
      'iskay',
      'paya',
    ]);
    expect(t('en', 'demo.only')).toBe('only');
  });

  // Every object inherits `toString`; without the own-property check its source text would land
  // between "a" and "b". The two blanks around the emptied placeholder remain.
  it('fills only the params own values, never inherited ones', () => {
    expect(translateWith(rows)('es', 'demo.inherited', {})).toBe('a  b');
  });
});

describe('count texts in the right number', () => {
  // A count of 1 leads to the row whose key ends in "SingularCount", other counts to the plain
  // key, except where the language's rule says otherwise. "fr" is not a language of the app, so
  // both its rule and its texts are Spanish. In Aymara "uru" stays the same for 1 and 3.
  it.each([
    ['es', 1, '1 día', '1 campaña activa', 'Copia creada con 1 favorito.'],
    ['es', 7, '7 días', '7 campañas activas', 'Copia creada con 7 favoritos.'],
    ['es', 0, '0 días', '0 campañas activas', 'Copia creada con 0 favoritos.'],
    ['en', 1, '1 day', '1 active campaign', 'Backup created with 1 favorite.'],
    ['en', 7, '7 days', '7 active campaigns', 'Backup created with 7 favorites.'],
    // Portuguese, by its own rule, writes 0 in the singular as well.
    ['pt', 0, '0 dia', '0 campanha ativa', 'Backup criado com 0 favorito.'],
    ['pt', 1, '1 dia', '1 campanha ativa', 'Backup criado com 1 favorito.'],
    ['pt', 2, '2 dias', '2 campanhas ativas', 'Backup criado com 2 favoritos.'],
    // Quechua and Aymara take Spanish's rule, which the engine has.
    ['qu', 1, "1 p'unchaw", '1 campaña', 'Copiaqa 1 munasqawan ruwasqañam.'],
    ['qu', 3, "3 p'unchaw", '3 campañakuna', 'Copiaqa 3 munasqakunawan ruwasqañam.'],
    ['ay', 1, '1 uru', '1 campaña', 'Copiax 1 munatampiw luratäxi.'],
    ['ay', 3, '3 uru', '3 campañanaka', 'Copiax 3 munatanakampiw luratäxi.'],
    ['fr', 1, '1 día', '1 campaña activa', 'Copia creada con 1 favorito.'],
  ])('%s, %i: %s · %s · %s', (language, count, days, campaigns, backup) => {
    expect(translate(language, 'ads.daysSpent', { count })).toBe(days);
    expect(translate(language, 'ads.availabilityShort', { count })).toBe(campaigns);
    expect(translate(language, 'backup.exported', { count })).toBe(backup);
  });

  // Texts with several counts pick the form by all the singular ones together: one video and one
  // radio sort to "radios,videos" and lead to "backup.importedSingularRadiosVideos", while two
  // videos and one radio lead to the form for radios alone. `as const` keeps the keys literal, as
  // `translate` requires.
  it.each([
    [
      'ads.rangeSummary',
      { start: '2026-03-10', end: '2026-03-10', days: 1 },
      'Del 2026-03-10 al 2026-03-10 · 1 día · UTC',
    ],
    [
      'ads.availabilityWindow',
      { from: '18:00', to: '21:00', count: 1 },
      'En la franja UTC (18:00–21:00) hay hasta 1 campaña.',
    ],
    ['ads.daysCost', { count: 7, balance: 1 }, 'Esta campaña usa 7 días. Te quedan 1.'],
    ['ads.daysCost', { count: 1, balance: 1 }, 'Esta campaña usa 1 día. Te quedan 1.'],
    ['ads.previewRailRule', { count: 3 }, 'Aparece después de 3 tarjetas de la tendencia.'],
    ['ads.loginTooFrequent', { minutes: 1 }, 'Espera 1 minuto antes de pedir otro enlace.'],
    [
      'ads.previewRule',
      { level: 'Alta', first: 1, gap: 4, days: 2 },
      'Prioridad Alta: aparece tras 1 fila y luego cada 4. Esta campaña usa 2 días.',
    ],
    [
      'ads.previewRule',
      { level: 'Alta', first: 1, gap: 1, days: 1 },
      'Prioridad Alta: aparece tras 1 fila y luego cada 1. Esta campaña usa 1 día.',
    ],
    ['backup.imported', { videos: 1, radios: 2 }, '1 favorito de vídeo y 2 radios importados.'],
    ['backup.imported', { videos: 2, radios: 1 }, '2 favoritos de vídeo y 1 radio importados.'],
    ['backup.imported', { videos: 1, radios: 1 }, '1 favorito de vídeo y 1 radio importados.'],
    ['welcome.downloadReady', { videos: 12, radios: 1 }, '12 videos · 1 emisora listos.'],
    // A count written as text is not counted.
    ['ads.rangeDays', { count: '1' }, '1 días'],
  ] as const)('%s with %j', (key, params, text) => {
    expect(translate('es', key, params)).toBe(text);
  });

  it('keeps every singular form beside a text of its own that takes those counts', () => {
    const rows = new Map(TRANSLATION_ROWS.map((row) => [row[0] as string, row]));
    const faults: string[] = [];
    for (const [key, row] of rows) {
      // Forms such as "día(s)" are refused in every language, since singular rows take their
      // place.
      if (row.slice(1).some((text) => /\((?:s|es|ões)\)/.test(text))) faults.push(`${key}: "(s)"`);
      // The same pattern as in translate.ts: "backup.importedSingularRadiosVideos" splits into
      // "backup.imported" and "RadiosVideos", which then becomes "radios" and "videos".
      const match = /^(.+)Singular((?:[A-Z][a-z0-9]*)+)$/.exec(key);
      if (!match) continue;
      const base = rows.get(match[1]);
      const counts = (match[2].match(/[A-Z][a-z0-9]*/g) ?? []).map(
        (name) => name[0].toLowerCase() + name.slice(1),
      );
      // A count name absent from the plural text points to a misspelling: no caller would pass it,
      // so the singular form would never be chosen.
      if (!base) faults.push(`${key}: no plural form`);
      else if (counts.some((name) => !base[1].includes(`{${name}}`))) faults.push(`${key}: count`);
    }
    expect(faults).toEqual([]);
  });
});
