import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Download from 'lucide-react-native/icons/download';
import Radio from 'lucide-react-native/icons/radio';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';

export interface CatalogEmptyStateProps {
  kind: 'videos' | 'radios';
  onDownload: () => void;
}

/** The card shown where a catalog has not been downloaded yet. */
export function CatalogEmptyState({ kind, onDownload }: CatalogEmptyStateProps) {
  const colors = useTheme();
  const { t } = useI18n();
  const radios = kind === 'radios';
  const Icon = radios ? Radio : Clapperboard;
  const label = t('libraryCheck.downloadContent');
  return (
    <View style={styles.column}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <Icon size={30} color={colors.accent} />
      </View>
      <Text style={[styles.title, { color: colors.text }]}>
        {t(radios ? 'libraryCheck.radiosEmptyTitle' : 'libraryCheck.videosEmptyTitle')}
      </Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>
        {t(radios ? 'libraryCheck.radiosEmptyBody' : 'libraryCheck.videosEmptyBody')}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onDownload}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <Download size={16} color="#ffffff" />
        <Text style={styles.buttonLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12, padding: 24 },
  tile: { width: 64, height: 64, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  body: { fontSize: 13, lineHeight: 19, textAlign: 'center', maxWidth: 300 },
  button: {
    minHeight: 46,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  buttonLabel: { color: '#ffffff', fontWeight: '700' },
  pressed: { opacity: 0.65 },
});
