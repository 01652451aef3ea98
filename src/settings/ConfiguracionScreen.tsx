import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import { useTextParams } from '@/core/routeParams';
import { AUTO_CHECK_OPTIONS } from '@/core/settings';
import { useAppSettings } from '@/core/SettingsProvider';
import { useTheme, useThemeContext, type ThemeMode } from '@/core/theme';
import { OptionSheet } from '@/ui/OptionSheet';
import { PlainScreen } from '@/ui/PlainScreen';

const THEME_MODES: readonly { mode: ThemeMode; labelKey: TranslationKey }[] = [
  { mode: 'light', labelKey: 'theme.light' },
  { mode: 'dark', labelKey: 'theme.dark' },
  { mode: 'auto', labelKey: 'theme.auto' },
];

/** The settings tab; `autoCheck` "1" opens the automatic-check sheet at once. */
export function ConfiguracionScreen() {
  const { t } = useI18n();
  const colors = useTheme();
  const theme = useThemeContext();
  const { autoCheckDays, setAutoCheckDays } = useAppSettings();
  const router = useRouter();
  const { autoCheck } = useTextParams('autoCheck');
  const [themeSheet, setThemeSheet] = useState(false);
  const [saveError, setSaveError] = useState('');

  // Clearing the parameter keeps the sheet from opening again by itself.
  const closeAutoCheck = () => router.setParams({ autoCheck: '' });
  const chooseAutoCheck = async (key: string) => {
    try {
      await setAutoCheckDays(Number(key));
      setSaveError('');
    } catch {
      setSaveError(t('config.saveAutoError'));
    }
    closeAutoCheck();
  };

  return (
    <PlainScreen title={t('tabs.settings')} lines={[saveError]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => setThemeSheet(true)}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: colors.backgroundElement },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.rowLabel, { color: colors.text }]}>{t('config.theme')}</Text>
      </Pressable>
      <OptionSheet
        isPresented={themeSheet}
        title={t('theme.title')}
        options={THEME_MODES.map(({ mode, labelKey }) => ({ key: mode, label: t(labelKey) }))}
        activeKey={theme.themeMode}
        onSelect={(key) => {
          theme.applyTheme({
            themeMode: key as ThemeMode,
            themePreset: theme.themePreset,
            accentColor: theme.accentColor,
          });
          setThemeSheet(false);
        }}
        onDismiss={() => setThemeSheet(false)}
      />
      <OptionSheet
        isPresented={autoCheck === '1'}
        title={t('config.autoCheck')}
        description={t('config.autoCheckDescription')}
        options={AUTO_CHECK_OPTIONS.map((days) => ({
          key: String(days),
          label:
            days === 0
              ? t('autoCheck.disabled')
              : days === 1
                ? t('autoCheck.daily')
                : t('autoCheck.everyDays', { count: days }),
        }))}
        activeKey={String(autoCheckDays)}
        onSelect={chooseAutoCheck}
        onDismiss={closeAutoCheck}
      />
    </PlainScreen>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 52, borderRadius: 14, paddingHorizontal: 16, justifyContent: 'center' },
  rowLabel: { fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
