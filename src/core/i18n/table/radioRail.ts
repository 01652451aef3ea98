/*
 * Gives the favourite radios heading and its hint in each language, joined into the table right
 * after the `radios` rows.
 */
import type { TranslationRow } from './types';

export const radioRailRows = [
  [
    'radioRail.title',
    'Radios favoritas',
    'Favorite radios',
    'Rádios favoritas',
    'Munasqa radiokuna',
    'Munata radionaka',
  ],
  [
    'radioRail.hint',
    'Tus emisoras guardadas',
    'Your saved stations',
    'Suas rádios salvas',
    'Waqaychasqa radioykikuna',
    'Imata radionakama',
  ],
] as const satisfies readonly TranslationRow[];
