/*
 * Words what the user reads when a screen or a page fails to appear, with a label for trying
 * again.
 */
import type { TranslationRow } from './types';

/**
 * Without `as const` the keys would widen to `string`, and `TranslationKey` would accept misspelt
 * ones.
 */
export const failureRows = [
  [
    'failure.screen',
    'Esta pantalla no se pudo mostrar.',
    'This screen could not be shown.',
    'Não foi possível mostrar esta tela.',
    'Kay pantallaqa mana rikuchiyta atikurqanchu.',
    "Janiw aka pantalla uñacht'ayañ atkänti.",
  ],
  [
    'failure.retry',
    'Reintentar',
    'Try again',
    'Tentar de novo',
    'Hukmanta ruway',
    "Mayamp yant'aña",
  ],
  [
    'failure.page',
    'No se pudo cargar la página.',
    'Could not load the page.',
    'Não foi possível carregar a página.',
    'Mana raphita apamuyta atikurqanchu.',
    'Janiw laphi apaniñ atkänti.',
  ],
] as const satisfies readonly TranslationRow[];
