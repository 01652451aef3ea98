/*
 * Draws the update offer from the state that `useAppUpdate` returns and keeps no state of its own.
 * The hook decides when the sheet is presented; a press on the main button goes to `openUpdate`,
 * while the second button and a dismissal of the sheet both go to `close`. The version card
 * appears only once an offer exists, and the error box only after a failed attempt to open the
 * address. Texts come from the translations, except for a message sent with the offer, which takes
 * the place of the standard subtitle.
 */
import CircleArrowUp from 'lucide-react-native/icons/circle-arrow-up';
import ExternalLink from 'lucide-react-native/icons/external-link';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { AccentButton, SheetHeader } from '../sheetParts';
import { useAppUpdate } from './useAppUpdate';

/**
 * Used at full strength for the error text and with an alpha of 0.1 for the box behind it.
 */
const ERROR_COLOR = '#B42318';

/** The update offer, mounted once beside the navigation; it opens by itself when one is found. */
export function AppUpdateSheet() {
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // `info` stays set after `close`, which resets only `presented` and `openFailed`, so the content
  // does not fall back to the version without a card when the sheet is dismissed.
  const { info, presented, openFailed, openUpdate, close } = useAppUpdate();

  // The sheet element is returned even with no offer, and `isPresented` alone controls whether it
  // shows. The bottom padding is at least 40: an inset of 0 gives 16 + 24 = 40, an inset of 34
  // gives 34 + 24 = 58.
  return (
    <Sheet isPresented={presented} label={t('update.title')} onDismiss={close}>
      <SheetGradient>
        <SheetScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: Math.max(insets.bottom, 16) + 24 },
          ]}
        >
          <SheetHeader
            icon={CircleArrowUp}
            title={t('update.title')}
            subtitle={info?.message ?? t('update.body')}
          />

          {info ? (
            <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
              <Text style={[styles.version, { color: colors.textSecondary }]}>
                {t('update.currentVersion', { version: info.currentVersion })}
              </Text>
              <View style={[styles.divider, { backgroundColor: colors.backgroundSelected }]} />
              <Text style={[styles.version, styles.latest, { color: colors.text }]}>
                {t('update.latestVersion', { version: info.version })}
              </Text>
            </View>
          ) : null}

          {openFailed ? (
            <View style={[styles.errorBox, { backgroundColor: withAlpha(ERROR_COLOR, 0.1) }]}>
              <Text style={[styles.errorText, { color: ERROR_COLOR }]}>
                {t('update.openFailed')}
              </Text>
            </View>
          ) : null}

          <AccentButton
            label={t('update.now')}
            icon={ExternalLink}
            onPress={() => void openUpdate()}
            dimmedOpacity={0.85}
            style={styles.now}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('update.later')}
            onPress={close}
            style={({ pressed }) => [
              styles.button,
              styles.secondary,
              { borderColor: colors.backgroundSelected },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.buttonLabel, { color: colors.text }]}>{t('update.later')}</Text>
          </Pressable>
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * `now` repeats the minimum height and corner radius of `button`, so the two buttons match; change
 * them together.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, gap: 16 },
  now: { minHeight: 48, borderRadius: 14 },
  card: { borderRadius: 16, padding: 14, gap: 10 },
  version: { fontSize: 14 },
  latest: { fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth },
  errorBox: { borderRadius: 12, padding: 12 },
  errorText: { fontSize: 13, lineHeight: 18 },
  button: {
    minHeight: 48,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  secondary: { borderWidth: 1 },
  buttonLabel: { fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
