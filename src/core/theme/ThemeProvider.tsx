import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { getAppSettings, saveThemeSelection } from '@/core/settings';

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

export function ThemeProvider({ children }: { children: ReactNode }) {
  const platformScheme = useColorScheme();
  const [selection, setSelection] = useState<ThemeSelection>(DEFAULT_THEME_SELECTION);
  const [ready, setReady] = useState(false);
  // Saves run one after another, so the last selection applied is the one stored.
  const saving = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    let mounted = true;
    getAppSettings()
      .then((settings) => {
        if (!mounted) return;
        setSelection({
          themeMode: settings.themeMode,
          themePreset: settings.themePreset,
          accentColor: settings.accentColor,
        });
      })
      .catch((error: unknown) => console.warn('⚠️ no se pudo leer el tema', error))
      .finally(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, []);

  const applyTheme = useCallback((next: ThemeSelection) => {
    setSelection({
      themeMode: next.themeMode,
      themePreset: next.themePreset,
      accentColor: next.accentColor,
    });
    saving.current = saving.current
      .then(() => saveThemeSelection(next))
      .catch((error: unknown) => console.warn('⚠️ no se pudo guardar el tema', error));
  }, []);

  const value = useMemo<ThemeContextValue>(
    () => ({ ...selection, ...resolveTheme(selection, platformScheme), ready, applyTheme }),
    [selection, platformScheme, ready, applyTheme],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemeContext(): ThemeContextValue {
  return useContext(ThemeContext);
}

export function useTheme(): ThemePalette {
  return useContext(ThemeContext).colors;
}
