/*
 * Shows one video address with a header above the native player and a hint below it. The address
 * goes to the player with no start position and no progress or thumbnail callback, so playback
 * begins at 0 and its position isn't handed out. The header's button and the player's own close
 * button lead to the same `onClose`.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import { useRadioBarInset } from '@/radio';
import { ScreenGradient } from '@/ui/gradients';

import { LeaveButton } from '../LeaveButton';
import { VideoPlayer } from './VideoPlayer';

export interface NativeVideoScreenProps {
  url: string;
  /**
   * May be empty; the header then shows the translated text for a shared video.
   */
  title: string;
  onClose: () => void;
}

const MAX_PLAYER_WIDTH = 900;

/** The player's height: 16:9 of the window's width, capped at 900 wide. */
export function playerHeight(windowWidth: number): number {
  // A window 400 wide gives 225, and one 1200 wide counts as 900 and gives 506. The cap bounds the
  // height alone: the stage still takes the width of the body around it.
  return Math.round((Math.min(windowWidth, MAX_PLAYER_WIDTH) * 9) / 16);
}

/** A bare video address in the native player; nothing of it is saved. */
export function NativeVideoScreen({ url, title, onClose }: NativeVideoScreenProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const barInset = useRadioBarInset();
  const { width } = useWindowDimensions();

  return (
    <ScreenGradient style={[styles.screen, { paddingTop: insets.top + barInset }]}>
      <View style={styles.header}>
        <LeaveButton onPress={onClose} />
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title || t('native.sharedVideo')}
        </Text>
      </View>
      <View style={styles.body}>
        {/* A new player for every address: its marks belong to one video. */}
        <VideoPlayer
          key={url}
          url={url}
          onClose={onClose}
          style={{ height: playerHeight(width) }}
        />
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('native.playback')}</Text>
      </View>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  body: { paddingHorizontal: Spacing.three, gap: Spacing.two },
  hint: { fontSize: 12 },
});
