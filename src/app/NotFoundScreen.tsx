/*
 * Draws a translated title and explanation on a plain screen, with one button that leads to the
 * home route. The texts and the accent colour come from hooks, so the screen needs no props.
 */
import House from 'lucide-react-native/icons/house';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { PlainScreen } from '@/ui/PlainScreen';

/** What an address that leads nowhere shows, in the app's own language, with a way home. */
export function NotFoundScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  // The button uses `replace` rather than `push`, so the unknown address gives up its place in the
  // history and going back from home does not land on it again.
  const router = useRouter();
  return (
    <PlainScreen title={t('common.notFoundTitle')} lines={[t('common.notFoundBody')]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/')}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <House size={18} color="#ffffff" />
        <Text style={styles.label}>{t('common.notFoundHome')}</Text>
      </Pressable>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    marginTop: 8,
  },
  label: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
