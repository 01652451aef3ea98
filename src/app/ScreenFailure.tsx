/**
 * What shows in place of a screen that threw while drawing: a message and a retry that mounts the
 * screen again. The layouts export it as expo-router's `ErrorBoundary`, and every screen of the
 * root stack and of the tabs gets its own `ScreenBoundary`, so one fault costs one screen.
 */
import type { ErrorBoundaryProps } from 'expo-router';
import { Component, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '@/core/i18n/translate';
import { useShownSettings } from '@/core/settingsStore';
import { Spacing, useTheme } from '@/core/theme';

const logged = new WeakSet<object>();

/** Logs a failure once, however often its notice is drawn. */
function logOnce(error: unknown): void {
  const known = typeof error === 'object' && error !== null;
  if (known && logged.has(error)) return;
  if (known) logged.add(error);
  console.error('⚠️ no se pudo mostrar la pantalla', error);
}

// The root layout's notice shows outside the settings provider: the shown settings are read
// from their store, which the provider follows as well.
export function ScreenFailure({ error, retry }: ErrorBoundaryProps) {
  const { language } = useShownSettings();
  const colors = useTheme();
  useEffect(() => logOnce(error), [error]);
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <Text accessibilityRole="alert" style={[styles.message, { color: colors.text }]}>
        {translate(language, 'failure.screen')}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void retry()}
        style={[styles.retry, { backgroundColor: colors.accent }]}
      >
        <Text style={styles.retryText}>
          {translate(language, 'failure.retry')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Catches what one screen throws while drawing and shows `ScreenFailure` in its place. */
export class ScreenBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  // Clearing the error draws the children anew: the screen mounts again.
  retry = () =>
    new Promise<void>((resolve) => {
      this.setState({ error: null }, resolve);
    });

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <ScreenFailure error={error} retry={this.retry} />;
  }
}

/** The navigators' `screenLayout`: each screen inside its own boundary. */
export function screenInBoundary({ children }: { children: ReactNode }) {
  return <ScreenBoundary>{children}</ScreenBoundary>;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.three,
    padding: Spacing.four,
  },
  message: { fontSize: 16, textAlign: 'center' },
  retry: {
    minHeight: 46,
    justifyContent: 'center',
    paddingHorizontal: Spacing.four,
    borderRadius: 14,
  },
  retryText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
