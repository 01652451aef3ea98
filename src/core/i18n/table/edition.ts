import type { TranslationRow } from './types';

export const editionRows: readonly TranslationRow[] = [
  [
    'edition.title',
    'Idioma y edición',
    'Language and edition',
    'Idioma e edição',
    'Simi hinallataq edición',
    'Aru ukhamarak edición',
  ],
];
