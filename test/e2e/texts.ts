/** The interface texts the browser tests look for, from the app's own table. */
import { TRANSLATION_ROWS, type TranslationKey } from '../../src/core/i18n/table';

const spanish = new Map(TRANSLATION_ROWS.map((row) => [row[0], row[1]]));
const english = new Map(TRANSLATION_ROWS.map((row) => [row[0], row[2]]));

function textOf(texts: Map<string, string>, key: TranslationKey): string {
  const text = texts.get(key);
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

export const es = (key: TranslationKey): string => textOf(spanish, key);
export const en = (key: TranslationKey): string => textOf(english, key);
