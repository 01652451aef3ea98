import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import { ScreenGradient } from '@/ui/gradients';
import { Sheet } from '@/ui/Sheet';

export interface ViewerOptionsSheetProps {
  isPresented: boolean;
  onDismiss: () => void;
  /** Whether there is an app view to switch to; the switch row shows only then. */
  hasAppView: boolean;
  optimized: boolean;
  onToggleOptimized: () => void;
  /** Null when the current address may not be handed to the browser. */
  onOpenBrowser: (() => void) | null;
  shareLabel: string;
  onShare: () => void;
}

const TRACK_WIDTH = 48;
const TRACK_HEIGHT = 28;
const THUMB_INSET = 3;

/** The viewer's options: the view switch, the system browser and sharing. */
export function ViewerOptionsSheet({
  isPresented,
  onDismiss,
  hasAppView,
  optimized,
  onToggleOptimized,
  onOpenBrowser,
  shareLabel,
  onShare,
}: ViewerOptionsSheetProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const insets = useSafeAreaInsets();
  const hint = t(optimized ? 'web.optimizedHint' : 'web.originalHint');
  return (
    <Sheet isPresented={isPresented} label={t('common.options')} onDismiss={onDismiss} fitsContent>
      {/* Not the stretching sheet background: this sheet is as tall as what it holds. */}
      <ScreenGradient
        style={[styles.body, { paddingBottom: Math.max(insets.bottom, Spacing.three) }]}
      >
        <Text style={[styles.heading, { color: colors.textSecondary }]}>
          {t('common.options').toUpperCase()}
        </Text>
        {hasAppView ? (
          // One control: the switch is only drawn, so nothing interactive sits inside the row.
          <Pressable
            accessibilityRole="switch"
            // Named by its text, label and hint, so the name holds what the row shows.
            aria-checked={optimized}
            onPress={onToggleOptimized}
            style={styles.row}
          >
            {/* One text on two lines, read as a whole. */}
            <Text style={[styles.label, styles.rowText, { color: colors.text }]}>
              {t('web.optimized')}
              {'\n'}
              <Text style={[styles.hint, { color: colors.textSecondary }]}>{hint}</Text>
            </Text>
            <View
              style={[
                styles.track,
                { backgroundColor: optimized ? colors.accent : colors.backgroundSelected },
              ]}
            >
              <View style={[styles.thumb, optimized ? styles.thumbOn : null]} />
            </View>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: onOpenBrowser === null }}
          disabled={onOpenBrowser === null}
          onPress={onOpenBrowser ?? undefined}
          style={styles.row}
        >
          <Text
            style={[styles.label, { color: onOpenBrowser ? colors.text : colors.textSecondary }]}
          >
            {t('web.openBrowser')}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onShare} style={styles.row}>
          <Text style={[styles.label, { color: colors.text }]}>{shareLabel}</Text>
        </Pressable>
      </ScreenGradient>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Spacing.three },
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginVertical: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    gap: Spacing.three,
  },
  rowText: { flex: 1 },
  label: { fontSize: 16 },
  hint: { fontSize: 13 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: THUMB_INSET,
  },
  thumb: {
    width: TRACK_HEIGHT - 2 * THUMB_INSET,
    height: TRACK_HEIGHT - 2 * THUMB_INSET,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#ffffff',
  },
  thumbOn: { transform: [{ translateX: TRACK_WIDTH - TRACK_HEIGHT }] },
});
