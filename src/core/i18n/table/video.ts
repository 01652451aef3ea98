/*
 * Covers preparing a video, its failure, and the controls for quality and for ending playback.
 */
import type { TranslationRow } from './types';

/**
 * Progress texts end with the single character "…", because the table test allows three full stops
 * in the search placeholder alone.
 */
export const videoRows = [
  [
    'video.preparing',
    'Preparando el video…',
    'Preparing the video…',
    'Preparando o vídeo…',
    'Videota wakichichkan…',
    "Videox wakicht'asiski…",
  ],
  [
    'video.stopWatching',
    'Dejar de ver',
    'Stop watching',
    'Parar de assistir',
    'Qhawayta saqiy',
    'Uñjañ jaytaña',
  ],
  ['video.quality', 'Calidad', 'Quality', 'Qualidade', 'Calidad', 'Calidad'],
  ['video.auto', 'Auto', 'Auto', 'Auto', 'Kikinmanta', 'Pachpa'],
  [
    'video.prepareError',
    'No se pudo preparar el video',
    'Could not prepare the video',
    'Não foi possível preparar o vídeo',
    'Mana videota wakichiyta atikurqanchu',
    "Janiw video wakicht'añ atkänti",
  ],
] as const satisfies readonly TranslationRow[];
