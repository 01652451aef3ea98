/*
 * Turns a catalog source's key into the name shown to the user in the app's language.
 */
import type { LanguageCode } from '@/core/i18n/languages';

const SOURCE_NUMBERS: ReadonlyMap<string, number> = new Map([
  ['orvessa', 1],
  ['kelmar', 2],
  ['dovrin', 3],
  ['pasquel', 4],
]);

const SOURCE_WORD: Readonly<Record<LanguageCode, string>> = {
  es: 'Fuente',
  en: 'Source',
  pt: 'Fonte',
  qu: 'Pukyu',
  ay: 'Pukhu',
};

const EXTERNAL_SOURCE: Readonly<Record<LanguageCode, string>> = {
  es: 'Fuente externa',
  en: 'External source',
  pt: 'Fonte externa',
  qu: 'Hawa pukyu',
  ay: 'Mistu pukhu',
};

/** "Fuente 2" for a numbered catalog source; the external-source text for any other key. */
export function sourceDisplayName(source: string, language: LanguageCode = 'es'): string {
  // The key must match exactly: `kelmar` in English gives "Source 2", while "Kelmar" is not in the
  // map and gives "External source".
  const number = SOURCE_NUMBERS.get(source);
  return number === undefined ? EXTERNAL_SOURCE[language] : `${SOURCE_WORD[language]} ${number}`;
}
