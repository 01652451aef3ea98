import type { TranslationRow } from './types';

export const favoriteRows: readonly TranslationRow[] = [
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
];
