/*
 * Draws a centred icon, title and hint in place of the station rows. The two texts arrive as
 * translation keys, as `emptyRowTexts` picks them, and are translated here, so a caller passes
 * keys and not finished sentences. The hint wraps at a width of 300.
 */
import Radio from 'lucide-react-native/icons/radio';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';

import type { EmptyRowTexts } from './radioRows';

/** The one row of a list without stations to show. */
export function EmptyRow({ title, hint }: EmptyRowTexts) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <View style={styles.column}>
      <Radio size={30} color={colors.textSecondary} />
      <Text style={[styles.title, { color: colors.text }]}>{t(title)}</Text>
      <Text style={[styles.hint, { color: colors.textSecondary }]}>{t(hint)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: Spacing.two, padding: Spacing.four },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 13, textAlign: 'center', maxWidth: 300 },
});
