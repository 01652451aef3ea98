/** The choices of the personalisation step and which of them shows as selected. */
import type { TranslationKey } from '@/core/i18n/translate';
import {
  darkColors,
  lightColors,
  type ResolvedThemeMode,
  type ThemeMode,
  type ThemePalette,
  type ThemeSelection,
} from '@/core/theme';

export const WELCOME_THEME_MODES: readonly { mode: ThemeMode; labelKey: TranslationKey }[] = [
  { mode: 'auto', labelKey: 'theme.auto' },
  { mode: 'light', labelKey: 'theme.light' },
  { mode: 'dark', labelKey: 'theme.dark' },
];

/** The palette a theme-mode card previews; "auto" shows what the current theme resolves to. */
export function previewPalette(
  mode: ThemeMode,
  resolvedThemeMode: ResolvedThemeMode,
): ThemePalette {
  const dark = mode === 'dark' || (mode === 'auto' && resolvedThemeMode === 'dark');
  return dark ? darkColors : lightColors;
}

/** A swatch is chosen only under the custom preset; the default preset selects none. */
export function isSwatchSelected(selection: ThemeSelection, value: string): boolean {
  return (
    selection.themePreset === 'custom' &&
    selection.accentColor.toLowerCase() === value.toLowerCase()
  );
}
