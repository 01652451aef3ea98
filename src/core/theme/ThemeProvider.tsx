/*
 * Turns the stored theme choice and the platform's colour scheme into one context value for the
 * views. On mount the provider reads the app settings and publishes their theme keys through
 * `showSettings`; they come back through `useShownSettings`, and `resolveTheme` makes colours of
 * them. `applyTheme` goes through the settings module as well, so the provider keeps no copy of
 * the selection, only the `ready` flag.
 */
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import {
  getAppSettings,
  saveThemeSelection,
  showSettings,
  useShownSettings,
} from '@/core/settings';

import {
  DEFAULT_THEME_SELECTION,
  lightColors,
  resolveTheme,
  type ResolvedThemeMode,
  type ThemePalette,
  type ThemeSelection,
} from './palette';

export interface ThemeContextValue extends ThemeSelection {
  colors: ThemePalette;
  backgroundGradient: [string, string];
  resolvedThemeMode: ResolvedThemeMode;
  ready: boolean;
  applyTheme: (selection: ThemeSelection) => void;
}

// What a view outside the provider sees: the plain light set.
const ThemeContext = createContext<ThemeContextValue>({
  ...DEFAULT_THEME_SELECTION,
  colors: lightColors,
  backgroundGradient: ['#ffffff', '#ffffff'],
  resolvedThemeMode: 'light',
  ready: false,
  applyTheme: () => undefined,
});

/**
 * Picks the three theme keys, so that showing the settings read at start passes on none of the
 * others.
 */
function selectionOf(source: ThemeSelection): ThemeSelection {
  return {
    themeMode: source.themeMode,
    themePreset: source.themePreset,
    accentColor: source.accentColor,
  };
}

function applyTheme(next: ThemeSelection): void {
  // Shown at once and kept when the save fails. Each save writes when it is called, so the last
  // selection applied is the one stored.
  saveThemeSelection(next, 'showFirst').catch((error: unknown) =>
    console.warn('⚠️ no se pudo guardar el tema', error),
  );
}

export function ThemeProvider({ children }: { children: ReactNode }) {
  const platformScheme = useColorScheme();
  // The selection follows every save of the theme keys, whoever makes it.
  const shown = useShownSettings();
  const { themeMode, themePreset, accentColor } = shown;
  // Keeps its identity while the three values are the same, so a new object from the hook alone
  // does not rebuild the context value.
  const selection = useMemo(
    () => ({ themeMode, themePreset, accentColor }),
    [themeMode, themePreset, accentColor],
  );
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    getAppSettings()
      .then((settings) => {
        if (mounted) showSettings(selectionOf(settings));
      })
      .catch((error: unknown) => console.warn('⚠️ no se pudo leer el tema', error))
      .finally(() => {
        // Also reached after a failed read: `ready` means that the read has settled, not that it
        // succeeded.
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ ...selection, ...resolveTheme(selection, platformScheme), ready, applyTheme }),
    [selection, platformScheme, ready],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function useTheme(): ThemePalette {
  return useContext(ThemeContext).colors;
}
