/*
 * Pins the order of the language list and the fallback of its two look-ups: an unknown value gives
 * Spanish, as a code from parseLanguage and as a whole entry from languageMeta.
 */
import { DEFAULT_LANGUAGE, LANGUAGES, languageMeta, parseLanguage } from './languages';

describe('LANGUAGES', () => {
  it('lists the five languages in picker order, Spanish first and default', () => {
    expect(LANGUAGES.map((l) => [l.code, l.locale])).toEqual([
      ['es', 'es-ES'],
      ['en', 'en-US'],
      ['pt', 'pt-BR'],
      ['qu', 'qu-PE'],
      ['ay', 'ay-BO'],
    ]);
    expect(DEFAULT_LANGUAGE).toBe('es');
  });
});

describe('parseLanguage', () => {
  it.each(['es', 'en', 'pt', 'qu', 'ay'])('keeps %s', (code) => {
    expect(parseLanguage(code)).toBe(code);
  });

  // Codes are compared exactly, so 'PT' gives 'es' and not 'pt'.
  it.each([['PT'], ['En'], [''], ['fr'], [' es'], [null]])('reads %p as Spanish', (value) => {
    expect(parseLanguage(value)).toBe('es');
  });
});

describe('languageMeta', () => {
  it('gives the entry of a known code', () => {
    expect(languageMeta('ay')).toEqual({
      code: 'ay',
      label: 'Aymar aru (Aymara)',
      locale: 'ay-BO',
    });
  });

  // 'toString' guards against a look-up by property on a plain object, which would find the
  // inherited method.
  it.each(['fr', 'QU', '', 'toString'])('gives the Spanish entry for %p', (code) => {
    expect(languageMeta(code)).toEqual({ code: 'es', label: 'Español', locale: 'es-ES' });
  });
});
