/** The Spanish interface texts the browser tests look for, from the app's own table. */
import { TRANSLATION_ROWS, type TranslationKey } from '../../src/core/i18n/table';

const spanish = new Map(TRANSLATION_ROWS.map((row) => [row[0], row[1]]));

export function es(key: TranslationKey): string {
  const text = spanish.get(key);
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}
