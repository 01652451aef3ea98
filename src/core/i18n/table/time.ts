import type { TranslationRow } from './types';

// {time} receives one of the relative texts above, e.g. "hace 5 min" or "ayer".
export const timeRows = [
  ['time.now', 'hace un momento', 'just now', 'agora mesmo', 'kunallan', 'jichhaki'],
  [
    'time.minutesAgo',
    'hace {count} min',
    '{count} min ago',
    'há {count} min',
    '{count} min ñawpaqta',
    '{count} min nayra',
  ],
  [
    'time.hoursAgo',
    'hace {count} h',
    '{count} h ago',
    'há {count} h',
    '{count} h ñawpaqta',
    '{count} h nayra',
  ],
  ['time.yesterday', 'ayer', 'yesterday', 'ontem', "qayna p'unchaw", 'masüru'],
  [
    'time.daysAgo',
    'hace {count} d',
    '{count} d ago',
    'há {count} d',
    "{count} p'unchaw ñawpaqta",
    '{count} uru nayra',
  ],
  [
    'time.saved',
    'Guardado {time}',
    'Saved {time}',
    'Salvo {time}',
    'Waqaychasqa: {time}',
    'Imata: {time}',
  ],
  [
    'time.viewed',
    'Visto {time}',
    'Viewed {time}',
    'Visto {time}',
    'Qhawasqa: {time}',
    'Uñjata: {time}',
  ],
  [
    'time.viewedRecently',
    'Visto recientemente',
    'Viewed recently',
    'Visto recentemente',
    'Kunallan qhawasqa',
    'Jichhakiw uñjata',
  ],
  [
    'time.played',
    'Reproducida {time}',
    'Played {time}',
    'Tocada {time}',
    'Uyarisqa: {time}',
    "Ist'ata: {time}",
  ],
] as const satisfies readonly TranslationRow[];
