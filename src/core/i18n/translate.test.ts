import type { TranslationRow } from './table';
import { translate, translateDynamic } from './translate';

describe('translate lookup', () => {
  it('takes the text of the language', () => {
    expect(translate('qu', 'tabs.settings')).toBe('Allichay');
    expect(translate('en', 'tabs.settings')).toBe('Settings');
  });

  it.each(['fr', 'EN', '', 'toString'])('falls back to Spanish for the language %p', (language) => {
    expect(translate(language, 'tabs.settings')).toBe('Configuración');
  });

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

  it('leaves placeholders as they are without params', () => {
    expect(translate('es', 'time.minutesAgo')).toBe('hace {count} min');
  });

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

  it.each([
    [1234.5, 'Fuente 1234.5 de 7'],
    [-3, 'Fuente -3 de 7'],
    [true, 'Fuente true de 7'],
    [false, 'Fuente false de 7'],
    ['dos', 'Fuente dos de 7'],
  ])('writes the value %p plainly', (index, expected) => {
    expect(translate('es', 'download.sourceOf', { index, count: 7 })).toBe(expected);
  });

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

  it.each([Number.MAX_VALUE, Number.MIN_VALUE, -1.7976931348623157e300, 3.14159e-100])(
    'writes %p as plain digits that read back as the same number',
    (count) => {
      const text = translate('en', 'welcome.countVideos', { count }).replace(' videos', '');
      expect(text).toMatch(/^-?\d+(\.\d+)?$/);
      expect(Number(text)).toBe(count);
    },
  );

  it('does not scan replacement texts again', () => {
    expect(translate('es', 'download.sourceOf', { index: '{count}', count: '{index}' })).toBe(
      'Fuente {count} de {index}',
    );
  });
});

describe('translate maps', () => {
  const rows: TranslationRow[] = [
    ['demo.twice', 'uno', 'one', 'um', 'huk', 'maya'],
    ['demo.only', 'solo', 'only', 'só', 'sapalla', 'sapaki'],
    ['demo.twice', 'dos', 'two', 'dois', 'iskay', 'paya'],
    ['demo.inherited', 'a {toString} b', 'a {toString} b', 'x', 'x', 'x'],
  ];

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

  it('fills only the params own values, never inherited ones', () => {
    expect(translateWith(rows)('es', 'demo.inherited', {})).toBe('a  b');
  });
});
