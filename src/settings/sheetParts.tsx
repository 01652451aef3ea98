/** Pieces the settings sheets share: their header, message boxes, close button and error red. */
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, useThemeContext, withAlpha } from '@/core/theme';
import { SheetGradient } from '@/ui/gradients';
import { SheetScrollView } from '@/ui/Sheet';

import { dangerColor } from './dangerColor';

export interface IconProps {
  size?: number;
  color?: string;
}

/** The red of error texts; the settings sheets take a lighter one while the theme is dark. */
export function useSheetErrorColor(): string {
  return dangerColor(useThemeContext().resolvedThemeMode);
}

/** The sheet's content on its gradient, scrolling, its end clear of the system's bottom inset. */
export function SheetBody({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <SheetGradient>
      <SheetScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 24 }]}
      >
        {children}
      </SheetScrollView>
    </SheetGradient>
  );
}

export function SheetHeader({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: ComponentType<IconProps>;
  title: string;
  subtitle: string;
}) {
  const colors = useTheme();
  return (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: withAlpha(colors.accent, 0.12) }]}>
        <Icon size={24} color={colors.accent} />
      </View>
      <View style={styles.headerTexts}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/** A text on a faint tint of its colour, with an icon in front when given. */
export function MessageBox({
  text,
  color,
  textColor = color,
  icon: Icon,
}: {
  text: string;
  color: string;
  textColor?: string;
  icon?: ComponentType<IconProps>;
}) {
  return (
    <View style={[styles.message, { backgroundColor: withAlpha(color, 0.12) }]}>
      {Icon ? <Icon size={18} color={color} /> : null}
      <Text style={[styles.messageText, { color: textColor }]}>{text}</Text>
    </View>
  );
}

/** A button on the accent colour: a white icon, or a white spinner while busy, and a white text. */
export function AccentButton({
  icon: Icon,
  label,
  text = label,
  busy = false,
  disabled = false,
  dimmedOpacity = 0.7,
  onPress,
  style,
}: {
  icon?: ComponentType<IconProps>;
  /** Its accessibility label, and its text unless `text` is given. */
  label: string;
  text?: string;
  busy?: boolean;
  disabled?: boolean;
  dimmedOpacity?: number;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.accentButton,
        { backgroundColor: colors.accent },
        style,
        (pressed || disabled) && { opacity: dimmedOpacity },
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#ffffff" />
      ) : Icon ? (
        <Icon size={18} color="#ffffff" />
      ) : null}
      <Text style={styles.accentLabel}>{text}</Text>
    </Pressable>
  );
}

/** The wide button that ends a sheet: "common.close" unless another text is given. */
export function SheetCloseButton({
  onPress,
  text,
  accessibilityLabel,
  dimmedOpacity = 0.7,
  style,
  testID,
}: {
  onPress: () => void;
  text?: string;
  accessibilityLabel?: string;
  dimmedOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const colors = useTheme();
  const { t } = useI18n();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text ?? t('common.close')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.close,
        { backgroundColor: colors.accent },
        style,
        pressed && { opacity: dimmedOpacity },
      ]}
    >
      <Text style={styles.closeLabel}>{text ?? t('common.close')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 8, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 13, lineHeight: 18 },
  message: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12 },
  messageText: { flex: 1, fontSize: 13, lineHeight: 18 },
  accentButton: {
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  accentLabel: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  close: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
});
