/*
 * Shows the theme choices and turns each tap into one applyTheme call that carries mode, preset
 * and accent together. The selection is read from useThemeContext, so a tap becomes visible here
 * once the context supplies new values. The ready-made rows set the preset to 'default'; the
 * custom row sets 'custom', which also reveals the base segments and accent swatches. Whatever a
 * tap does not change is passed along from the current selection.
 */
import Check from 'lucide-react-native/icons/check';
import Palette from 'lucide-react-native/icons/palette';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/core/i18n/translate';
import { useI18n } from '@/core/i18n/useI18n';
import {
  AccentOptions,
  darkColors,
  lightColors,
  useTheme,
  useThemeContext,
  type ThemeMode,
} from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { selectedState } from '@/ui/selectedState';
import { Sheet, SheetScrollView } from '@/ui/Sheet';

import { SheetCloseButton, SheetHeader } from '../sheetParts';
import { PresetRow } from './PresetRow';
import { ThemeOptionRow } from './ThemeOptionRow';

export interface ThemeSheetProps {
  /**
   * The owner controls this; the sheet can only ask to be closed through onDismiss.
   */
  isPresented: boolean;
  onDismiss: () => void;
}

/**
 * The automatic row is missing here because it is written out separately: its palette and
 * description depend on the mode in effect, while these two are fixed.
 */
const PRESETS: readonly { mode: ThemeMode; label: TranslationKey; description: TranslationKey }[] =
  [
    { mode: 'light', label: 'theme.light', description: 'theme.lightDesc' },
    { mode: 'dark', label: 'theme.dark', description: 'theme.darkDesc' },
  ];

/**
 * All three modes fit in one list here, since a segment shows only a label and needs neither
 * palette nor description.
 */
const BASES: readonly { mode: ThemeMode; label: TranslationKey }[] = [
  { mode: 'auto', label: 'theme.baseAuto' },
  { mode: 'light', label: 'theme.modeLight' },
  { mode: 'dark', label: 'theme.modeDark' },
];

/**
 * The theme picker. It keeps no state: every tap applies a whole selection through the theme
 * context at once, and closing changes nothing. A ready-made preset passes the stored accent
 * along, so the last custom accent comes back with the custom preset.
 */
export function ThemeSheet({ isPresented, onDismiss }: ThemeSheetProps) {
  // Colours the sheet itself. The preview tiles get palettes of their own.
  const colors = useTheme();
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  // themeMode is the choice and may be 'auto'; resolvedThemeMode is what it currently amounts to.
  // Selection marks use the first, colours the second: with 'auto' resolved to light, the
  // automatic row is marked and the light row is not.
  const { themeMode, themePreset, accentColor, resolvedThemeMode, applyTheme } = useThemeContext();
  // The mode alone cannot tell which row is selected, because a custom theme on a dark base and
  // the ready-made dark theme both have themeMode 'dark'. That is why the ready-made rows also
  // test that this is false.
  const custom = themePreset === 'custom';
  // Feeds the previews of the automatic and the custom row. The custom row copies it and replaces
  // only the accent, so its tile shows the stored accent even while a ready-made theme is active.
  const inEffect = resolvedThemeMode === 'dark' ? darkColors : lightColors;
  // Inserted into the automatic row's description, and only while 'auto' is the chosen mode;
  // otherwise that row shows a fixed text.
  const modeWord = t(resolvedThemeMode === 'dark' ? 'theme.modeDark' : 'theme.modeLight');
  // The three ready-made rows share the preset 'default' and differ only in mode: a tap on the
  // dark row gives 'dark', 'default' and the unchanged accent.
  const choosePreset = (mode: ThemeMode) =>
    applyTheme({ themeMode: mode, themePreset: 'default', accentColor });
  // Takes both values because either may change: a base segment passes a new mode with the current
  // accent, a swatch the current mode with a new accent. The custom row passes both unchanged, so
  // coming from the light theme it starts on a light base.
  const chooseCustom = (mode: ThemeMode, accent: string) =>
    applyTheme({ themeMode: mode, themePreset: 'custom', accentColor: accent });

  // The bottom padding counts the inset as at least 16 and adds 32: no inset gives 48, an inset of
  // 34 gives 66. The custom section is left out of the tree under a ready-made preset, so its
  // buttons cannot be reached by screen readers either.
  return (
    <Sheet isPresented={isPresented} label={t('theme.title')} onDismiss={onDismiss}>
      <SheetGradient>
        <SheetScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[
            styles.content,
            { paddingBottom: Math.max(insets.bottom, 16) + 32 },
          ]}
        >
          <SheetHeader icon={Palette} title={t('theme.title')} subtitle={t('theme.subtitle')} />

          <PresetRow
            mode="auto"
            label={t('theme.auto')}
            description={
              themeMode === 'auto' ? t('theme.autoNow', { mode: modeWord }) : t('theme.autoChanges')
            }
            palette={inEffect}
            selected={!custom && themeMode === 'auto'}
            onPress={() => choosePreset('auto')}
            theme={colors}
          />
          {PRESETS.map((preset) => (
            <PresetRow
              key={preset.mode}
              mode={preset.mode}
              label={t(preset.label)}
              description={t(preset.description)}
              palette={preset.mode === 'dark' ? darkColors : lightColors}
              selected={!custom && themeMode === preset.mode}
              onPress={() => choosePreset(preset.mode)}
              theme={colors}
            />
          ))}
          <ThemeOptionRow
            icon={<Palette size={16} color={colors.text} />}
            label={t('theme.custom')}
            description={t('theme.customDesc')}
            palette={{ ...inEffect, accent: accentColor }}
            selected={custom}
            accessibilityLabel={t('theme.customA11y')}
            onPress={() => chooseCustom(themeMode, accentColor)}
            theme={colors}
          />

          {custom ? (
            <View style={styles.customSection}>
              <Text style={[styles.sectionLabel, { color: colors.textSecondary }]}>
                {t('theme.base')}
              </Text>
              <View style={[styles.segments, { backgroundColor: colors.backgroundElement }]}>
                {BASES.map((base) => {
                  // Compares with the chosen mode, so under 'auto' only the automatic segment is
                  // filled and not the light or dark one it resolves to.
                  const selected = themeMode === base.mode;
                  // Used as the visible text and again inside the accessible name, which keeps a
                  // base such as "Base Oscuro" apart from the ready-made row "Tema Oscuro".
                  const label = t(base.label);
                  return (
                    <Pressable
                      key={base.mode}
                      accessibilityRole="button"
                      {...selectedState(selected)}
                      accessibilityLabel={t('theme.baseA11y', { label })}
                      onPress={() => chooseCustom(base.mode, accentColor)}
                      style={({ pressed }) => [
                        styles.segment,
                        selected && { backgroundColor: colors.accent },
                        pressed && styles.pressed,
                      ]}
                    >
                      <Text
                        style={[styles.segmentLabel, { color: selected ? '#ffffff' : colors.text }]}
                      >
                        {label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>

              <Text style={[styles.sectionLabel, { color: colors.textSecondary }]}>
                {t('theme.accentColor')}
              </Text>
              <View style={styles.swatches}>
                {AccentOptions.map((option) => {
                  // Ignores case, so a stored '#dc2626' matches an option written '#DC2626'. An
                  // accent that is not among the options leaves every swatch unmarked.
                  const selected = option.value.toLowerCase() === accentColor.toLowerCase();
                  // A swatch shows no text, so the accessible name is the only way to tell the
                  // colours apart without seeing them. The tap passes the option's own spelling of
                  // the colour, and that value is also the key, so it has to be unique in the
                  // list.
                  return (
                    <Pressable
                      key={option.value}
                      accessibilityRole="button"
                      {...selectedState(selected)}
                      accessibilityLabel={t('theme.accentA11y', { color: option.label })}
                      onPress={() => chooseCustom(themeMode, option.value)}
                      style={({ pressed }) => [
                        styles.swatch,
                        { backgroundColor: option.value },
                        selected && { borderColor: colors.text, borderWidth: 2 },
                        pressed && styles.pressed,
                      ]}
                    >
                      {selected ? <Check size={16} color="#ffffff" /> : null}
                    </Pressable>
                  );
                })}
              </View>
              <Text style={[styles.note, { color: colors.textSecondary }]}>
                {t('theme.accentNote')}
              </Text>
            </View>
          ) : null}

          <SheetCloseButton
            testID="theme-done"
            text={t('common.done')}
            accessibilityLabel={t('theme.closeA11y')}
            onPress={onDismiss}
            style={styles.done}
          />
        </SheetScrollView>
      </SheetGradient>
    </Sheet>
  );
}

/**
 * The selected swatch gets its border inside the fixed 36 by 36 box, so its neighbours do not
 * move; a radius of 18, half the side, makes it a circle. Segments share the width equally through
 * flex: 1, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, gap: 12 },
  customSection: { gap: 10, marginTop: 4 },
  sectionLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
  segments: { flexDirection: 'row', borderRadius: 12, padding: 3, gap: 3 },
  segment: {
    flex: 1,
    minHeight: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentLabel: { fontSize: 14, fontWeight: '600' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { fontSize: 12, lineHeight: 17 },
  done: { borderRadius: 24, marginTop: 8 },
  pressed: { opacity: 0.7 },
});
