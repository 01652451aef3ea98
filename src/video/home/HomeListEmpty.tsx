import { router } from 'expo-router';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Clock from 'lucide-react-native/icons/clock';
import Search from 'lucide-react-native/icons/search';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { EmptyStateBlock } from '@/ui/EmptyStateBlock';

import { SectionEmpty } from './SectionEmpty';

export interface HomeListEmptyProps {
  loading: boolean;
  libraryEmpty: boolean;
}

/** What stands in place of the recent rows when there are none. */
export function HomeListEmpty({ loading, libraryEmpty }: HomeListEmptyProps) {
  const { t } = useI18n();
  const colors = useTheme();
  // Loading has to win over libraryEmpty: isLibraryEmpty answers true while there is no feed, so
  // the other order could announce an empty library during the first load.
  if (loading) {
    return (
      <View style={styles.loading}>
        {/* The title beside it says the tab is loading. */}
        <ActivityIndicator size="large" color={colors.accent} aria-hidden />
        <Text style={[styles.title, { color: colors.text }]}>{t('home.loadingTitle')}</Text>
        <Text style={[styles.hint, { color: colors.textSecondary }]}>{t('home.loadingHint')}</Text>
      </View>
    );
  }
  // Without a library there is nothing to open, so this block offers the way to search.
  if (libraryEmpty) {
    return (
      <EmptyStateBlock
        icon={Clapperboard}
        title={t('home.emptyTitle')}
        body={t('home.emptyHint')}
        action={{
          icon: Search,
          label: t('home.emptyAction'),
          accessibilityLabel: t('home.emptyActionA11y'),
          testID: 'home-empty-action',
          onPress: () => router.navigate('/buscador'),
        }}
      />
    );
  }
  // Reached when both flags are false: the library has content, but no recent row to show.
  return (
    <SectionEmpty
      icon={<Clock size={16} color={colors.accent} />}
      title={t('home.noViewsTitle')}
      hint={t('home.noViewsHint')}
    />
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', gap: 12, padding: 24 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { fontSize: 13, lineHeight: 19, textAlign: 'center', maxWidth: 300 },
});
