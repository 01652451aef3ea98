/*
 * Lets the user pick language, theme mode and accent colour, each as a group of pressable options.
 * Presses write straight to the app settings or the theme context, and the cards and swatches
 * derive their selected look from those same sources, so there is no draft and no save step. The
 * only local state is the scroll measurement behind the fade on the swatch row.
 */
import Check from 'lucide-react-native/icons/check';
import Moon from 'lucide-react-native/icons/moon';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sun from 'lucide-react-native/icons/sun';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LANGUAGES } from '@/core/i18n/languages';
import { useI18n } from '@/core/i18n/useI18n';
import { useAppSettings } from '@/core/SettingsProvider';
import {
  AccentOptions,
  legibleOn,
  mixHex,
  useThemeContext,
  withAlpha,
  type ThemeMode,
} from '@/core/theme';

import { isSwatchSelected, previewPalette, WELCOME_THEME_MODES } from './personalisation';
import { PRESSED_OPACITY, SectionLabel, selectedState, StepHeading } from './stepParts';

/**
 * The Record type asks for an icon per mode, so a new ThemeMode fails to compile until it gets one
 * here.
 */
const MODE_ICONS: Record<ThemeMode, typeof Sun> = { auto: Smartphone, light: Sun, dark: Moon };

/** The look of a selectable card, selected or not. */
function useCardLook(selected: boolean) {
  const { colors } = useThemeContext();
  // The 0.1 share equals the alpha of the selected card's fill below. Change them together, or the
  // mark's contrast is judged against a different strength of tint.
  const tint = mixHex(colors.backgroundElement, colors.accent, 0.1);
  return {
    card: selected
      ? { borderColor: colors.accent, backgroundColor: withAlpha(colors.accent, 0.1) }
      : { borderColor: colors.backgroundSelected, backgroundColor: colors.backgroundElement },
    // Accent text kept readable on its faint accent tint.
    mark: selected ? legibleOn(colors.accent, tint) : colors.textSecondary,
  };
}

function LanguageCard({ code, label }: { code: string; label: string }) {
  const { colors } = useThemeContext();
  const { language, setLanguage } = useAppSettings();
  // The card keeps no copy of the choice: it lights up when the settings report its code, so the
  // mark moves from one card to another without the cards knowing of each other.
  const selected = language === code;
  const look = useCardLook(selected);
  const choose = () => {
    // The cast is needed because `code` arrives as a plain string; it holds as long as the codes
    // come from LANGUAGES, as they do below. The promise is caught so that a failed save ends in a
    // warning rather than an unhandled rejection.
    setLanguage(code as typeof language).catch((error: unknown) => {
      console.warn('⚠️ no se pudo guardar el idioma', error);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      // A page reader must hear the visible code too, so the browser names the card by its texts.
      accessibilityLabel={Platform.OS === 'web' ? undefined : label}
      {...selectedState(selected)}
      onPress={choose}
      style={({ pressed }) => [styles.languageCard, look.card, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: selected ? colors.accent : colors.backgroundSelected },
        ]}
      >
        <Text
          style={[
            styles.badgeText,
            {
              color: selected
                ? '#ffffff'
                : legibleOn(colors.textSecondary, colors.backgroundSelected),
            },
          ]}
        >
          {code.toUpperCase()}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.languageLabel, { color: colors.text }]}>
        {label}
      </Text>
      {selected ? <Check size={18} color={look.mark} /> : null}
    </Pressable>
  );
}

/**
 * A press changes the mode alone: `applyTheme` is given mode, preset and accent together, so the
 * current preset and accent are handed back as they stand.
 */
function ThemeCard({ mode, label }: { mode: ThemeMode; label: string }) {
  const theme = useThemeContext();
  // Compared with the chosen mode, not the resolved one: under 'auto' on a dark device the auto
  // card is marked and the dark card is not.
  const selected = theme.themeMode === mode;
  const look = useCardLook(selected);
  // 'auto' names neither light nor dark by itself, so the mode now in effect goes along with it.
  // The box and its bar are painted from this palette, while the dot takes the user's current
  // accent.
  const preview = previewPalette(mode, theme.resolvedThemeMode);
  const Icon = MODE_ICONS[mode];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      onPress={() =>
        theme.applyTheme({
          themeMode: mode,
          themePreset: theme.themePreset,
          accentColor: theme.accentColor,
        })
      }
      style={({ pressed }) => [styles.themeCard, look.card, pressed && styles.pressed]}
    >
      <View
        testID={`theme-preview-${mode}`}
        style={[
          styles.preview,
          { backgroundColor: preview.background, borderColor: preview.backgroundSelected },
        ]}
      >
        <View style={[styles.previewBar, { backgroundColor: preview.backgroundElement }]} />
        <View style={[styles.previewDot, { backgroundColor: theme.accentColor }]} />
      </View>
      <View style={styles.themeName}>
        <Icon size={16} color={look.mark} />
        <Text numberOfLines={1} style={[styles.themeLabel, { color: look.mark }]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Pressing keeps the theme mode but moves the preset to 'custom' along with the colour. The border
 * has the same width in both states and merely turns transparent when unselected, so the swatch
 * keeps its size and the row does not shift.
 */
function Swatch({ label, value }: { label: string; value: string }) {
  const theme = useThemeContext();
  const selected = isSwatchSelected(theme, value);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selected)}
      onPress={() =>
        theme.applyTheme({ themeMode: theme.themeMode, themePreset: 'custom', accentColor: value })
      }
      style={({ pressed }) => [
        styles.swatch,
        { backgroundColor: value, borderColor: selected ? theme.colors.text : 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      {selected ? <Check size={18} color="#ffffff" strokeWidth={3} /> : null}
    </Pressable>
  );
}

/** The swatches in a row that scrolls sideways; a fade at its end says more swatches follow. */
function SwatchRow() {
  const { colors } = useThemeContext();
  // The three measurements arrive from separate events. They start at 0, so before the first
  // layout the difference below is 0 and no fade is drawn.
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  // The width still hidden to the right. With content 400 wide in a view of 300, offset 0 leaves
  // 100 and the fade shows; at offset 99.5 only 0.5 remains and it goes. The slack of 1 absorbs
  // fractional offsets that would otherwise keep the fade on at the very end. Scrolling past the
  // end makes the value negative, which hides it too.
  const more = contentWidth - viewWidth - offset > 1;
  return (
    <View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
        onContentSizeChange={(width) => setContentWidth(width)}
        onScroll={(event) => setOffset(event.nativeEvent.contentOffset.x)}
      >
        <View style={styles.swatches}>
          {AccentOptions.map((option) => (
            <Swatch key={option.value} label={option.label} value={option.value} />
          ))}
        </View>
      </ScrollView>
      {more ? (
        <LinearGradient
          testID="swatches-more"
          colors={[withAlpha(colors.background, 0), colors.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.moreFade}
        />
      ) : null}
    </View>
  );
}

/**
 * The order of the cards comes from the two lists. Codes and modes are also the React keys, so
 * neither list may hold a duplicate.
 */
export function PersonalisationStep() {
  const { t } = useI18n();
  return (
    <>
      <StepHeading title={t('welcome.personalizeTitle')} body={t('welcome.personalizeBody')} />
      <SectionLabel text={t('config.language')} />
      <View style={styles.languages}>
        {LANGUAGES.map((meta) => (
          <LanguageCard key={meta.code} code={meta.code} label={meta.label} />
        ))}
      </View>
      <SectionLabel text={t('config.theme')} />
      <View style={styles.themes}>
        {WELCOME_THEME_MODES.map(({ mode, labelKey }) => (
          <ThemeCard key={mode} mode={mode} label={t(labelKey)} />
        ))}
      </View>
      <SectionLabel text={t('theme.accentColor')} />
      <SwatchRow />
    </>
  );
}

/**
 * Language cards start at 45% and grow, so two share a row along with the gap, and an odd last
 * card stretches across the full width. `moreFade` lies over the end of the scroller and ignores
 * pointer events; without that it would swallow presses on the swatches beneath it.
 */
const styles = StyleSheet.create({
  languages: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  languageCard: {
    flexGrow: 1,
    flexBasis: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  badge: {
    minWidth: 34,
    height: 26,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  badgeText: { fontSize: 12, fontWeight: '800' },
  languageLabel: { flex: 1, fontSize: 14, fontWeight: '600' },
  themes: { flexDirection: 'row', gap: 10 },
  themeCard: { flex: 1, gap: 10, borderWidth: 1.5, borderRadius: 14, padding: 10 },
  preview: {
    height: 54,
    borderRadius: 10,
    borderWidth: 1,
    padding: 8,
    justifyContent: 'space-between',
  },
  previewBar: { height: 8, width: '70%', borderRadius: 4 },
  previewDot: { width: 12, height: 12, borderRadius: 6, alignSelf: 'flex-end' },
  themeName: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  themeLabel: { flex: 1, fontSize: 13, fontWeight: '700' },
  swatches: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreFade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 48, pointerEvents: 'none' },
  pressed: { opacity: PRESSED_OPACITY },
});
