/*
 * Labels the two opposite favourites actions in each language; the table test expects exactly two
 * keys in this area.
 */
import type { TranslationRow } from './types';

export const favoriteRows = [
  [
    'favorite.add',
    'Añadir a favoritos',
    'Add to favorites',
    'Adicionar aos favoritos',
    'Munasqakunaman yapay',
    'Munatanakar yapxataña',
  ],
  [
    'favorite.remove',
    'Quitar de favoritos',
    'Remove from favorites',
    'Remover dos favoritos',
    'Munasqakunamanta qichuy',
    'Munatanakat apaqaña',
  ],
] as const satisfies readonly TranslationRow[];
