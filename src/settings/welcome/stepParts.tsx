/** Pieces every welcome step is built from: its heading, cards and foot hint. */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/core/theme';

/** Pressables of the flow show at this opacity while pressed. */
export const PRESSED_OPACITY = 0.7;

/** Error texts, the same red in the light and the dark theme. */
export const ERROR_RED = '#B42318';
/** The faint tint of that red that error texts lie on. */
export const ERROR_TINT = '#FEE4E2';

export { selectedState } from '@/ui/selectedState';

export function StepHeading({ title, body }: { title: string; body: string }) {
  const colors = useTheme();
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{body}</Text>
    </View>
  );
}

export function StepCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.backgroundElement }, style]}>
      {children}
    </View>
  );
}

export function Separator() {
  const colors = useTheme();
  return <View style={[styles.separator, { backgroundColor: colors.backgroundSelected }]} />;
}

export function FootHint({ text }: { text: string }) {
  const colors = useTheme();
  return <Text style={[styles.hint, { color: colors.textSecondary }]}>{text}</Text>;
}

export function SectionLabel({ text }: { text: string }) {
  const colors = useTheme();
  return (
    <Text style={[styles.section, { color: colors.textSecondary }]}>{text.toUpperCase()}</Text>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 8 },
  title: { fontSize: 26, fontWeight: '800', lineHeight: 32 },
  body: { fontSize: 15, lineHeight: 22 },
  card: { borderRadius: 18, padding: 16, gap: 12 },
  separator: { height: StyleSheet.hairlineWidth * 2 },
  hint: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
});
