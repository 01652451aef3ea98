import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/core/theme';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a settings sheet inside the safe area and the theme read from the stored settings. */
export function renderSettingsSheet(sheet: ReactElement) {
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider>{element}</ThemeProvider>
    </SafeAreaProvider>
  );
  const view = render(wrap(sheet));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
