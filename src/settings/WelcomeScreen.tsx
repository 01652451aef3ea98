import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { useAppSettings } from '@/core/SettingsProvider';
import { useTheme } from '@/core/theme';
import { PlainScreen } from '@/ui/PlainScreen';

import { finishWelcome } from './welcomeEnd';

/** The welcome flow; `legal` "1" opens at the legal step, `next` "advertise" ends at the portal. */
export function WelcomeScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const settings = useAppSettings();
  const router = useRouter();
  const { legal, next } = useTextParams('legal', 'next');
  const [busy, setBusy] = useState(false);

  const enter = async () => {
    setBusy(true);
    router.replace(await finishWelcome(settings, next));
  };

  return (
    <PlainScreen
      title={t(legal === '1' ? 'welcome.legalTitle' : 'welcome.title')}
      lines={[t(legal === '1' ? 'welcome.legalBody' : 'welcome.body')]}
    >
      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={enter}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.accent },
          pressed && styles.pressed,
        ]}
      >
        <Text style={styles.label}>{t('welcome.acceptEnter')}</Text>
      </Pressable>
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
