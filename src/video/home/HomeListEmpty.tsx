import { router } from 'expo-router';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Clock from 'lucide-react-native/icons/clock';
import Search from 'lucide-react-native/icons/search';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';

import { SectionEmpty } from './SectionEmpty';

export interface HomeListEmptyProps {
  loading: boolean;
  libraryEmpty: boolean;
}

/** What stands in place of the recent rows when there are none. */
export function HomeListEmpty({ loading, libraryEmpty }: HomeListEmptyProps) {
  const { t } = useI18n();
  const colors = useTheme();
  if (loading) {
    return (
      <View style={styles.block}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.title, { color: colors.text }]}>{t('home.loadingTitle')}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('home.loadingHint')}</Text>
      </View>
    );
  }
  if (libraryEmpty) {
    return (
      <View style={styles.block}>
        <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
          <Clapperboard size={30} color={colors.accent} />
        </View>
        <Text style={[styles.title, { color: colors.text }]}>{t('home.emptyTitle')}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('home.emptyHint')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.emptyActionA11y')}
          onPress={() => router.navigate('/buscador')}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.accent },
            pressed && styles.pressed,
          ]}
        >
          <Search size={16} color="#ffffff" />
          <Text style={styles.buttonLabel}>{t('home.emptyAction')}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <SectionEmpty
      icon={<Clock size={16} color={colors.accent} />}
      title={t('home.noViewsTitle')}
      hint={t('home.noViewsHint')}
    />
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingVertical: 32 },
  tile: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 13, lineHeight: 19, textAlign: 'center', maxWidth: 300 },
  button: {
    minHeight: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
    marginTop: 4,
  },
  buttonLabel: { color: '#ffffff', fontWeight: '700' },
  pressed: { opacity: 0.65 },
});
