import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, useThemeContext, withAlpha } from '@/core/theme';

export interface ScreenGradientProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
}

/** The theme's background gradient, top to bottom. */
export function ScreenGradient({ children, style, pointerEvents }: ScreenGradientProps) {
  const { backgroundGradient } = useThemeContext();
  return (
    <LinearGradient colors={backgroundGradient} style={[style, pointerEvents && { pointerEvents }]}>
      {children}
    </LinearGradient>
  );
}

/** The background of a bottom sheet's content: all the room given, 16 free at the sides. */
export function SheetGradient({ children }: { children?: ReactNode }) {
  return <ScreenGradient style={styles.sheet}>{children}</ScreenGradient>;
}

/** The page's background fading out downwards, under a bar that floats over scrolling content. */
export function TopFade({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useTheme();
  return (
    <LinearGradient
      colors={[
        colors.background,
        withAlpha(colors.background, 0.92),
        withAlpha(colors.background, 0),
      ]}
      locations={[0, 0.78, 1]}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16 },
});
