/*
 * Labels for a repeat interval: off, daily or a number of days. Each row is a key, then Spanish,
 * English, Portuguese, Quechua and Aymara text.
 */
import type { TranslationRow } from './types';

/**
 * The singular has its own key, and both counted rows keep {count} in every language.
 */
export const autoCheckRows = [
  ['autoCheck.disabled', 'Desactivada', 'Off', 'Desativada', "Mana hap'ichisqa", 'Jan sartayata'],
  ['autoCheck.daily', 'Cada día', 'Every day', 'Todo dia', "Sapa p'unchaw", 'Sapa uru'],
  [
    'autoCheck.everyDays',
    'Cada {count} días',
    'Every {count} days',
    'A cada {count} dias',
    "Sapa {count} p'unchaw",
    'Sapa {count} uru',
  ],
  [
    'autoCheck.everyDaysSingularCount',
    'Cada {count} día',
    'Every {count} day',
    'A cada {count} dia',
    "Sapa {count} p'unchaw",
    'Sapa {count} uru',
  ],
] as const satisfies readonly TranslationRow[];
