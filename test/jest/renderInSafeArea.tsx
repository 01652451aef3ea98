/**
 * Renders a screen inside a safe area of fixed insets and the radio player, as the root layout
 * provides them.
 */
import { render } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RadioProvider } from '@/radio';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

export function ScreenProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <RadioProvider>{children}</RadioProvider>
    </SafeAreaProvider>
  );
}

/** The same providers as the layout of a `renderRouter` test's routes. */
export function ScreenLayout() {
  return (
    <ScreenProviders>
      <Slot />
    </ScreenProviders>
  );
}

/** Also for `rerender`, which keeps the safe area around the new element. */
export function renderInSafeArea(ui: ReactElement) {
  return render(ui, { wrapper: ScreenProviders });
}
