/*
 * Draws a floating bar with the current station's logo, name, status line and play controls. It
 * keeps no state: `status` comes in from the caller, `miniPlayerStatus` turns it into a text key
 * and an alert flag, and presses go back out through the three callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { FloatingTabBarHeight, Spacing, useTheme, withAlpha } from '@/core/theme';
import type { RadioStation } from '@/library';

import { RADIO_BAR_ERROR_COLOR } from '../bar/radioBarRules';
import { NowPlayingControls, NowPlayingInfo } from '../nowPlayingParts';
import type { AudioStatus } from '../player/audioTypes';
import { miniPlayerStatus } from './stationTexts';

/**
 * The bar's fixed height, borders included. Code that keeps list content clear of the bar has to
 * count the gap below it as well.
 */
export const MINI_PLAYER_HEIGHT = 56;

export interface MiniPlayerProps {
  station: RadioStation;
  status: AudioStatus;
  onGoToCurrent: () => void;
  onToggle: () => void;
  onClose: () => void;
}

/** The current station above the tab bar, on the radios tab only. */
export function MiniPlayer({ station, status, onGoToCurrent, onToggle, onClose }: MiniPlayerProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // The bottom inset differs between devices, so the bar's offset is worked out on render and not
  // in the static styles: tab bar height, plus inset, plus a small gap.
  const insets = useSafeAreaInsets();
  // One result drives both the dot's colour and the text, so the two cannot disagree.
  const line = miniPlayerStatus(status);
  return (
    <View
      testID="radio-mini-player"
      style={[
        styles.bar,
        {
          bottom: FloatingTabBarHeight + insets.bottom + Spacing.two,
          backgroundColor: colors.backgroundElement,
          borderColor: withAlpha(colors.text, 0.08),
        },
      ]}
    >
      <NowPlayingInfo
        station={station}
        label={t('radios.goToCurrent')}
        onPress={onGoToCurrent}
        logoSize={36}
        logoRadius={10}
        dotColor={line.alert ? RADIO_BAR_ERROR_COLOR : colors.textSecondary}
        dotTestID="mini-player-dot"
        statusText={t(line.textKey)}
      />
      <NowPlayingControls
        station={station}
        status={status}
        onToggle={onToggle}
        onClose={onClose}
        playSize={32}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: Spacing.three,
    right: Spacing.three,
    height: MINI_PLAYER_HEIGHT,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.one,
    gap: Spacing.one,
    shadowColor: '#000000',
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
});
