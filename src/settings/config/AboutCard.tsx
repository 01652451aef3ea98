/*
 * Draws a static card about the app: its name beside an icon, a few translated notes and the
 * version. It takes no props and keeps no state; the colours come from the theme and the texts
 * from the translations.
 */
import Info from 'lucide-react-native/icons/info';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme, withAlpha } from '@/core/theme';

import { currentAppVersion } from '../update/appVersion';

/** The product's name stays the same in every language. */
const PRODUCT_NAME = 'Orvessa';
const FALLBACK_VERSION = '1.0.0';

export function AboutCard() {
  const colors = useTheme();
  const { t } = useI18n();
  // `||` rather than `??`, so an empty version string also gives way to the fallback and the line
  // never ends in a bare label.
  const version = currentAppVersion() || FALLBACK_VERSION;
  // One style array serves the four secondary texts, so they stay alike when the theme changes.
  const note = [styles.note, { color: colors.textSecondary }];
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }]}>
      <View style={styles.header}>
        <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.14) }]}>
          <Info size={24} color={colors.accent} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={[styles.name, { color: colors.text }]}>{PRODUCT_NAME}</Text>
          <Text style={note}>{t('config.aboutDevice')}</Text>
        </View>
      </View>
      <Text style={note}>{t('config.aboutText')}</Text>
      <Text style={note}>{`${t('common.version')} ${version}`}</Text>
      <Text style={note}>{t('config.sources')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: Spacing.three, gap: Spacing.two },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 2 },
  name: { fontSize: 18, fontWeight: '800' },
  note: { fontSize: 13, lineHeight: 19 },
});
