export type LanguageCode = 'es' | 'en' | 'pt' | 'qu' | 'ay';

export interface LanguageMeta {
  readonly code: LanguageCode;
  /** The language's own name, as the language pickers show it. */
  readonly label: string;
  /** Locale tag for numbers and dates. */
  readonly locale: string;
}

const SPANISH: LanguageMeta = { code: 'es', label: 'Español', locale: 'es-ES' };

/** The interface languages, in the order the pickers list them. */
export const LANGUAGES: readonly LanguageMeta[] = [
  SPANISH,
  { code: 'en', label: 'English', locale: 'en-US' },
  { code: 'pt', label: 'Português', locale: 'pt-BR' },
  { code: 'qu', label: 'Runasimi (Quechua)', locale: 'qu-PE' },
  { code: 'ay', label: 'Aymar aru (Aymara)', locale: 'ay-BO' },
];

export const DEFAULT_LANGUAGE: LanguageCode = SPANISH.code;

function findLanguage(code: string | null | undefined): LanguageMeta | undefined {
  return LANGUAGES.find((language) => language.code === code);
}

/** A stored language code, or Spanish when it is missing or not one of the five (case matters). */
export function parseLanguage(value: string | null | undefined): LanguageCode {
  return findLanguage(value)?.code ?? DEFAULT_LANGUAGE;
}

/** The entry of `code`; any other value gets the Spanish entry. */
export function languageMeta(code: string): LanguageMeta {
  return findLanguage(code) ?? SPANISH;
}
