/*
 * Takes in what another app shared and shows one of three things: a spinner while the share is on
 * its way, the shared pictures, or a message that no link came. The share goes from the intake
 * hook to the routing hook, which passes links on and reports a target and whether it has acted.
 * The screen itself never navigates.
 */
import { Image } from 'expo-image';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { ScreenGradient } from '@/ui/gradients';

import { useIncomingShare } from './share/shareIntent';
import { sharedImages } from './share/shareTarget';
import { useShareRouting } from './share/useShareRouting';

/** The intake of content shared into the app: passes links on, shows pictures. */
export function ShareReceived() {
  const share = useIncomingShare();
  const { target, acted } = useShareRouting(share);
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // The list may be empty. The index in each picture's key keeps two entries with the same address
  // apart.
  const images = sharedImages(share.payloads);

  let content;
  // Asked first: before the share has come there is neither a picture nor a target, and the last
  // branch would report a missing link too early.
  if (share.resolving) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.text, { color: colors.textSecondary }]}>{t('share.opening')}</Text>
      </View>
    );
  } else if (images.length > 0 || target !== null || acted) {
    // With links and no images the screen stays empty while the route changes, also once the
    // share it passed on has been forgotten.
    content = (
      <ScrollView contentContainerStyle={styles.images}>
        {images.map((uri, index) => (
          <Image key={`${index}:${uri}`} source={{ uri }} style={styles.image} contentFit="cover" />
        ))}
      </ScrollView>
    );
  } else {
    // Reached only when the share is settled, holds no picture and no target, and nothing has been
    // passed on before.
    content = (
      <View style={styles.centre}>
        <Text style={[styles.text, { color: colors.text }]}>{t('share.noLink')}</Text>
      </View>
    );
  }

  return (
    <ScreenGradient
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {content}
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
  images: { gap: 16, padding: 16 },
  image: { width: '100%', aspectRatio: 1, borderRadius: 12 },
});
