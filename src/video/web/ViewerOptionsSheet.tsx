import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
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
  return (
    <Sheet isPresented={isPresented} label={t('common.options')} onDismiss={onDismiss}>
      <SheetGradient>
        <View style={{ paddingBottom: Math.max(insets.bottom, Spacing.three) }}>
          <Text style={[styles.heading, { color: colors.textSecondary }]}>
            {t('common.options').toUpperCase()}
          </Text>
          {hasAppView ? (
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={t('web.optimized')}
              accessibilityState={{ checked: optimized }}
              onPress={onToggleOptimized}
              style={styles.row}
            >
              <View style={styles.rowText}>
                <Text style={[styles.label, { color: colors.text }]}>{t('web.optimized')}</Text>
                <Text style={[styles.hint, { color: colors.textSecondary }]}>
                  {t(optimized ? 'web.optimizedHint' : 'web.originalHint')}
                </Text>
              </View>
              <View pointerEvents="none">
                <Switch value={optimized} trackColor={{ true: colors.accent }} />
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
        </View>
      </SheetGradient>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 12, fontWeight: '700', letterSpacing: 1, marginVertical: Spacing.two },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    gap: Spacing.three,
  },
  rowText: { flex: 1, gap: Spacing.half },
  label: { fontSize: 16 },
  hint: { fontSize: 13 },
});
