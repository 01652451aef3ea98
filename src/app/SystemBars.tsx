import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance, AppState, Platform } from 'react-native';

import { useThemeContext } from '@/core/theme';

/** Dark icons on light backgrounds, light icons on dark ones. */
function useBarStyle(): 'light' | 'dark' {
  return useThemeContext().resolvedThemeMode === 'dark' ? 'light' : 'dark';
}

export function ThemedStatusBar() {
  return <StatusBar style={useBarStyle()} />;
}

function applySystemBars(background: string, style: 'light' | 'dark'): void {
  // The navigation bar exists on Android only (elsewhere the call just warns).
  if (Platform.OS === 'android') NavigationBar.setStyle(style);
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
    console.warn('⚠️ no se pudo ajustar el fondo del sistema', error),
  );
}

/** Keeps the colour scheme, the navigation bar and the system background on the theme. */
export function ThemedSystemBars() {
  const { themeMode, resolvedThemeMode, colors } = useThemeContext();
  const style = useBarStyle();
  const background = colors.background;

  useEffect(() => {
    // The browser build's Appearance cannot be set.
    Appearance.setColorScheme?.(themeMode === 'auto' ? 'unspecified' : resolvedThemeMode);
  }, [themeMode, resolvedThemeMode]);

  useEffect(() => {
    applySystemBars(background, style);
    // The platform may reset both while the app is away; apply them again on return.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') applySystemBars(background, style);
    });
    return () => subscription.remove();
  }, [background, style]);

  return <NavigationBar style={style} />;
}
