/*
 * Names a shared video and native playback in each language; neither text takes a placeholder, so
 * both read the same with or without params.
 */
import type { TranslationRow } from './types';

export const nativeRows = [
  [
    'native.sharedVideo',
    'Video compartido',
    'Shared video',
    'Vídeo compartilhado',
    'Rakinakusqa video',
    'Jaljata video',
  ],
  [
    'native.playback',
    'Reproducción nativa',
    'Native playback',
    'Reprodução nativa',
    'App-pa kikin reproductorninpi',
    'App-n pachpa reproductorapan',
  ],
] as const satisfies readonly TranslationRow[];
