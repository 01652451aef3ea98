/*
 * Checks the folding that searches compare with, from empty values through markup, references and
 * special letters. The folding has two routes, one over the whole text when it holds "<" or "&"
 * and one by character otherwise; the last group holds both to the same result.
 */
import { normalizeSearchText } from './searchText';

describe('normalizeSearchText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [2024, '2024'],
    ['Éxodo 3:14', 'exodo314'],
    ['¡Señor, ayúdame!', 'senorayudame'],
    ['Москва', ''],
    ['Ελλάδα', ''],
  ])('folds %p into %p', (value, expected) => {
    expect(normalizeSearchText(value)).toBe(expected);
  });

  it.each([
    ['<p>Canción&nbsp;de&nbsp;fe</p>', 'canciondefe'],
    ['<a\nhref="x">Hola</a>', 'hola'],
    ['1 < 2', '12'],
    ['&lt;b&gt;Hola', 'bhola'],
  ])('drops the markup of %p', (value, expected) => {
    expect(normalizeSearchText(value)).toBe(expected);
  });

  // A decimal reference counts only its leading digits, so "&#65b;" gives "A", then "a". Code
  // points above 0x10FFFF and unknown names become blanks, while "&x;" is too short for a name and
  // just loses its punctuation.
  it.each([
    ['&#233;xodo', 'exodo'],
    ['&#xE9;xodo', 'exodo'],
    ['&#XE9;xodo', 'exodo'],
    ['&eacute;xodo', 'exodo'],
    ['&EACUTE;xodo', 'exodo'],
    ['&#65b;', 'a'],
    ['x&#b5;y', 'xy'],
    ['a&#x110000;b', 'ab'],
    ['a&#99999999999999999999;b', 'ab'],
    ['&foo;bar', 'bar'],
    ['&x;', 'x'],
    ['Fe&amp;Vida', 'fevida'],
  ])('decodes the references in %p', (value, expected) => {
    expect(normalizeSearchText(value)).toBe(expected);
  });

  // A tag pattern moved over the rest of the text from every "<" that no ">" follows.
  it('reads a text of many unclosed tags in one pass', () => {
    expect(normalizeSearchText(`${'<'.repeat(300_000)}Fe`)).toBe('fe');
    expect(normalizeSearchText(`<b<i>Fe</b> <${'<a '.repeat(100_000)}`)).toBe(
      'fea'.padEnd(100_002, 'a'),
    );
  });

  // "&amp;eacute;" becomes "&eacute;" in the named step, which does not rescan its output; "&#38;"
  // turns into "&" one step earlier, so the named step still finds "&eacute;".
  it('decodes in one pass per step, later steps seeing earlier results', () => {
    expect(normalizeSearchText('&amp;eacute;')).toBe('eacute');
    expect(normalizeSearchText('&#38;eacute;')).toBe('e');
  });

  // Capital "ẞ" misses the case-sensitive replacement of "ß", is lowered only afterwards and then
  // dropped, hence 'strae'.
  it.each([
    ['Straße', 'strasse'],
    ['STRAẞE', 'strae'],
    ['Ærø', 'aero'],
    ['Œuvre', 'oeuvre'],
    ['Łódź', 'lodz'],
    ['Đorđe', 'dorde'],
    ['İstanbul', 'istanbul'],
  ])('folds the letters of %p', (value, expected) => {
    expect(normalizeSearchText(value)).toBe(expected);
  });
});

describe('normalizeSearchText on a text without markup', () => {
  // Letters that decompose, fold to two, lower to another form or to nothing, marks, surrogates.
  const PIECES = [
    'a', 'Z', '7', ' ', '-', ':', 'é', 'Ñ', 'ü', 'e\u0301', '\u0301', '\u0323\u0302', 'ß', 'ẞ', 'Æ',
    'ø', 'Ł', 'đ', 'Œ', 'İ', '\u212a', '\u212b', 'Σ', 'ς', 'Ж', '中', '😀', '\ud800', 'Ａ', 'ﬁ',
    'ǅ', 'ⅷ', 'Ǆ', '\u00a0', 'ı',
  ]; // prettier-ignore

  it('folds as the same text does with markup around it, which takes the whole-text steps', () => {
    // A fixed seed yields the same 400 texts on every run, so a failure can be repeated.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    const texts = Array.from({ length: 400 }, () =>
      Array.from({ length: 1 + (next() % 12) }, () => PIECES[next() % PIECES.length]).join(''),
    );
    // Random picks may miss a piece; this text holds each one.
    texts.push(PIECES.join(''));
    const pairs = texts.map((text) => [
      normalizeSearchText(text),
      normalizeSearchText(`<i>${text}</i>`),
    ]);
    expect(pairs.filter(([plain, marked]) => plain !== marked)).toEqual([]);
  });
});
