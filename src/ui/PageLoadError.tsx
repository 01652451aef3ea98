import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';

/**
 * Shown by a web view in place of a page that failed to load (its `renderError`): the platform
 * view would show an English page of its own instead.
 */
export function PageLoadError() {
  const { t } = useI18n();
  const colors = useTheme();
  return (
    <View style={[styles.cover, { backgroundColor: colors.background }]}>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t('failure.page')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.four,
  },
  text: { fontSize: 15, textAlign: 'center' },
});
