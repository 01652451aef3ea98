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

/**
 * A text that takes counts is written in its plural form; its singular forms are rows of their
 * own, keyed by the text's key, "Singular" and the capitalised names of the counts that are
 * singular in it, in alphabetical order: "ads.rangeDaysSingularCount" for one day, and
 * "backup.importedSingularRadiosVideos" for one video and one station.
 */
const SINGULAR = /^(.+)Singular((?:[A-Z][a-z0-9]*)+)$/;

interface SingularForms {
  /** The counts whose number chooses the form. */
  counts: ReadonlySet<string>;
  /** Variant key by its sorted, comma-joined singular counts. */
  keys: ReadonlyMap<string, string>;
}

function buildSingularForms(rows: readonly TranslationRow[]): ReadonlyMap<string, SingularForms> {
  const forms = new Map<string, { counts: Set<string>; keys: Map<string, string> }>();
  for (const [key] of rows) {
    const match = SINGULAR.exec(key);
    if (!match) continue;
    const [, base, joined] = match;
    const names = (joined.match(/[A-Z][a-z0-9]*/g) ?? []).map(
      (name) => name[0].toLowerCase() + name.slice(1),
    );
    const entry = forms.get(base) ?? { counts: new Set<string>(), keys: new Map<string, string>() };
    for (const name of names) entry.counts.add(name);
    entry.keys.set([...names].sort().join(), key);
    forms.set(base, entry);
  }
  return forms;
}

const SINGULAR_FORMS = buildSingularForms(TRANSLATION_ROWS);

const PLURAL_RULES = new Map<string, Intl.PluralRules | null>();

// The engines' plural data has no rule of Quechua's or Aymara's own (one engine falls back to its
// default locale, another to "other" for every number): they count as Spanish, their neighbour.
const COUNTED_AS_SPANISH: ReadonlySet<string> = new Set(['qu', 'ay']);

/**
 * Whether `count` takes the singular in `language`, by the language's plural rule, and by
 * "exactly 1" where the engine has no `Intl.PluralRules`.
 */
function isSingular(language: string, count: number): boolean {
  if (!PLURAL_RULES.has(language)) {
    const meta = LANGUAGES.find((entry) => entry.code === language);
    const locale = meta && !COUNTED_AS_SPANISH.has(meta.code) ? meta.locale : 'es-ES';
    PLURAL_RULES.set(
      language,
      typeof Intl === 'object' && typeof Intl.PluralRules === 'function'
        ? new Intl.PluralRules(locale)
        : null,
    );
  }
  const rules = PLURAL_RULES.get(language);
  return rules ? rules.select(count) === 'one' : count === 1;
}

/** The key of the form that the counts in `params` take: a singular form's, or `key` itself. */
function formKey(language: string, key: string, params: TranslateParams): string {
  const forms = SINGULAR_FORMS.get(key);
  if (!forms) return key;
  const singular = [...forms.counts].filter((name) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return false;
    const value = params[name];
    return typeof value === 'number' && isSingular(language, value);
  });
  if (singular.length === 0) return key;
  return forms.keys.get(singular.sort().join()) ?? key;
}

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
 * `language`, else in Spanish, else the key itself. With params, the counts among them choose the
 * singular or the plural form, and every placeholder is filled in one pass, numbers in plain
 * decimal notation; a missing or null value leaves nothing.
 */
export function translateDynamic(language: string, key: string, params?: TranslateParams): string {
  if (params === undefined) return MAPS.get(language)?.get(key) ?? MAPS.get('es')?.get(key) ?? key;
  const form = formKey(language, key, params);
  const text = MAPS.get(language)?.get(form) ?? MAPS.get('es')?.get(form) ?? key;
  return text.replace(PLACEHOLDER, (_match, name: string) => valueText(params, name));
}
