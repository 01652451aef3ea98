import type { TranslationKey } from '@/core/i18n/table';
import { Spacing, type ThemePalette } from '@/core/theme';

import type { AudioStatus } from '../player/audioTypes';

/** The bar's height. */
export const RadioBarHeight = 44;
/** The room a screen keeps under the safe-area top while the bar shows. */
export const RadioBarSpan = RadioBarHeight + Spacing.two;

export const RADIO_BAR_ERROR_COLOR = '#E5484D';

// The radios tab has its own mini player.
const NO_INSET_PATH = '/radios';
const NO_BAR_PATHS: readonly string[] = [NO_INSET_PATH, '/welcome'];

export function radioBarVisible(path: string, hasStation: boolean): boolean {
  return hasStation && !NO_BAR_PATHS.includes(path);
}

export function radioBarInset(path: string, hasStation: boolean): number {
  return hasStation && path !== NO_INSET_PATH ? RadioBarSpan : 0;
}

export interface BarStatusLine {
  dotColor: string;
  textKey: TranslationKey;
}

/** The dot and text under the station name; the first matching state wins. */
export function barStatusLine(status: AudioStatus, colors: ThemePalette): BarStatusLine {
  if (status.error) return { dotColor: RADIO_BAR_ERROR_COLOR, textKey: 'radios.playErrorShort' };
  if (status.isBuffering) {
    return {
      dotColor: status.playing ? colors.accent : colors.textSecondary,
      textKey: 'radios.connecting',
    };
  }
  if (status.playing) return { dotColor: colors.accent, textKey: 'radios.christianLive' };
  return { dotColor: colors.textSecondary, textKey: 'radios.paused' };
}
