/*
 * Covers opening a received link: the progress text, and the message for when no link that the app
 * can use has arrived.
 */
import type { TranslationRow } from './types';

export const shareRows = [
  [
    'share.opening',
    'Abriendo el enlace…',
    'Opening the link…',
    'Abrindo o link…',
    "T'inkita kichachkan…",
    "Enlacex jist'arasiski…",
  ],
  [
    'share.noLink',
    'No se recibió ningún enlace compatible.',
    'No compatible link was received.',
    'Nenhum link compatível foi recebido.',
    "Mana allin t'inki chayamunchu.",
    'Janiw walïr enlacex purinkiti.',
  ],
] as const satisfies readonly TranslationRow[];
