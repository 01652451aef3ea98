/*
 * Supplies the label for the language and edition setting in the five languages.
 */
import type { TranslationRow } from './types';

export const editionRows = [
  [
    'edition.title',
    'Idioma y edición',
    'Language and edition',
    'Idioma e edição',
    'Simi hinallataq edición',
    'Aru ukhamarak edición',
  ],
] as const satisfies readonly TranslationRow[];
