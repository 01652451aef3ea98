/*
 * Holds the theme's types, base colour sets and layout constants, and derives the effective
 * palette from a selection. `resolveTheme` is pure: it settles the mode first, then the base set
 * and accent, and mixes the three surface colours from those. The text colours pass through
 * untinted.
 */
import { mixHex } from './colors';

export interface ThemePalette {
  text: string;
  background: string;
  backgroundElement: string;
  backgroundSelected: string;
  textSecondary: string;
  accent: string;
}

export type ThemeMode = 'light' | 'dark' | 'auto';
export type ThemePreset = 'default' | 'custom';
export type ResolvedThemeMode = 'light' | 'dark';

/**
 * What the user chose, as opposed to `ResolvedTheme`, which is worked out from it. `themeMode` may
 * be "auto" here, and `accentColor` may hold a colour that the preset leaves unused.
 */
export interface ThemeSelection {
  themeMode: ThemeMode;
  themePreset: ThemePreset;
  accentColor: string;
}

export const Accent = '#DC2626';

export const lightColors: ThemePalette = {
  text: '#000000',
  background: '#ffffff',
  backgroundElement: '#F0F0F3',
  backgroundSelected: '#E0E1E6',
  textSecondary: '#60646C',
  accent: Accent,
};

export const darkColors: ThemePalette = {
  text: '#ffffff',
  background: '#000000',
  backgroundElement: '#212225',
  backgroundSelected: '#2E3135',
  textSecondary: '#B0B4BA',
  accent: Accent,
};

// Labels stay Spanish in every interface language.
export const AccentOptions: readonly { label: string; value: string }[] = [
  { label: 'Azul', value: '#208AEF' },
  { label: 'Índigo', value: '#4F46E5' },
  { label: 'Violeta', value: '#7C3AED' },
  { label: 'Rosa', value: '#DB2777' },
  { label: 'Rojo', value: '#DC2626' },
  { label: 'Naranja', value: '#C2410C' },
  { label: 'Ámbar', value: '#A16207' },
  { label: 'Verde', value: '#15803D' },
  { label: 'Esmeralda', value: '#0F766E' },
  { label: 'Cian', value: '#0E7490' },
  { label: 'Grafito', value: '#475569' },
];

export const Spacing = { half: 2, one: 4, two: 8, three: 16, four: 24, five: 32, six: 64 } as const;

/** Height of the floating tab bar; scrolling screens keep it (plus the bottom inset) free. */
export const FloatingTabBarHeight = 58;

export const DEFAULT_THEME_SELECTION: ThemeSelection = {
  themeMode: 'light',
  themePreset: 'default',
  accentColor: Accent,
};

export interface ResolvedTheme {
  colors: ThemePalette;
  backgroundGradient: [string, string];
  resolvedThemeMode: ResolvedThemeMode;
}

/** The effective palette: the base set of the resolved mode, tinted towards the accent. */
export function resolveTheme(
  selection: ThemeSelection,
  platformScheme: string | null | undefined,
): ResolvedTheme {
  // In "auto", any scheme other than "dark" counts as light, null and undefined included. An
  // explicit mode ignores the platform.
  const resolvedThemeMode: ResolvedThemeMode =
    selection.themeMode === 'auto'
      ? platformScheme === 'dark'
        ? 'dark'
        : 'light'
      : selection.themeMode;
  const dark = resolvedThemeMode === 'dark';
  const base = dark ? darkColors : lightColors;
  // A custom accent is passed on as written. If it is not a hex colour, `mixHex` returns the base
  // surfaces unchanged.
  const accent = selection.themePreset === 'custom' ? selection.accentColor : Accent;
  // The accent's share in `backgroundElement`; the background takes 0.6 of it and the selected
  // surface 1.25. With #208AEF in dark mode the background gets 0.06 over black: 1.92, 8.28 and
  // 14.34 round to #02080e.
  const k = dark ? 0.1 : 0.045;
  const colors: ThemePalette = {
    ...base,
    accent,
    background: mixHex(base.background, accent, k * 0.6),
    backgroundElement: mixHex(base.backgroundElement, accent, k),
    backgroundSelected: mixHex(base.backgroundSelected, accent, k * 1.25),
  };
  // Mixed from the background already tinted, so the accent's total share in the end colour is
  // slightly above 0.22 or 0.12.
  const gradientEnd = mixHex(colors.background, accent, dark ? 0.22 : 0.12);
  return { colors, backgroundGradient: [colors.background, gradientEnd], resolvedThemeMode };
}
