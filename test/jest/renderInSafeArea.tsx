/** Renders a screen inside a safe area of fixed insets, as the root layout provides it. */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function SafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

/** Also for `rerender`, which keeps the safe area around the new element. */
export function renderInSafeArea(ui: ReactElement) {
  return render(ui, { wrapper: SafeArea });
}
