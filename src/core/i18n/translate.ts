import { LANGUAGES, type LanguageCode } from './languages';
import { TRANSLATION_ROWS, type TranslationKey, type TranslationRow } from './table';

export type { TranslationKey } from './table';

export type TranslateValue = string | number | boolean | null | undefined;
export type TranslateParams = Readonly<Record<string, TranslateValue>>;

// Position of each language's text in a table row.
const COLUMN: Readonly<Record<LanguageCode, 1 | 2 | 3 | 4 | 5>> = {
  es: 1,
  en: 2,
  pt: 3,
  qu: 4,
  ay: 5,
};

/** One map per language; a later row with the same key replaces the earlier one. */
function buildTranslationMaps(
  rows: readonly TranslationRow[],
): ReadonlyMap<string, ReadonlyMap<string, string>> {
  const maps = new Map<string, Map<string, string>>();
  for (const { code } of LANGUAGES) {
    const texts = new Map<string, string>();
    for (const row of rows) texts.set(row[0], row[COLUMN[code]]);
    maps.set(code, texts);
  }
  return maps;
}

// Built once when the module loads, before any view renders.
const MAPS = buildTranslationMaps(TRANSLATION_ROWS);

const PLACEHOLDER = /\{(\w+)\}/g;

const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * A number in plain decimal notation with the same digits `String` gives: it writes very large
 * and very small numbers as "1e+21" or "5e-7", which no reader of the interface expects.
 */
function plainNumber(value: number): string {
  const text = String(value);
  const match = EXPONENT_FORM.exec(text);
  if (!match) return text;
  const [, sign, lead, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  // `String` uses this form only from 1e21 up and below 1e-6, so the point always falls
  // outside the digits.
  return exponent < 0
    ? `${sign}0.${'0'.repeat(-exponent - 1)}${lead}${fraction}`
    : `${sign}${lead}${fraction}${'0'.repeat(exponent - fraction.length)}`;
}

function valueText(params: TranslateParams, name: string): string {
  // Own entries only: a name such as "toString" must not reach Object.prototype.
  if (!Object.prototype.hasOwnProperty.call(params, name)) return '';
  const value = params[name];
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? plainNumber(value) : String(value);
}

/** The text of `key` in `language` (Spanish when the language has none), placeholders filled. */
export function translate(language: string, key: TranslationKey, params?: TranslateParams): string {
  return translateDynamic(language, key, params);
}

/**
 * For keys put together at run time, which the type checker cannot vouch for: the text in
 * `language`, else in Spanish, else the key itself. With params, every placeholder is filled in
 * one pass, numbers in plain decimal notation; a missing or null value leaves nothing.
 */
export function translateDynamic(language: string, key: string, params?: TranslateParams): string {
  const text = MAPS.get(language)?.get(key) ?? MAPS.get('es')?.get(key) ?? key;
  if (params === undefined) return text;
  return text.replace(PLACEHOLDER, (_match, name: string) => valueText(params, name));
}
