/*
 * Draws a labelled back arrow and leaves the navigation to its caller, which passes it in as
 * onPress.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { Spacing, useTheme } from '@/core/theme';

/**
 * Side of the visible square. With 8 more on each side the touch area is 48 by 48, while the
 * layout still reserves only 32.
 */
const SIZE = 32;

/** The viewer screens' back arrow that leaves the viewer; it takes touches 8 beyond its square. */
export function LeaveButton({ onPress }: { onPress: () => void }) {
  const { t } = useI18n();
  const colors = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      hitSlop={Spacing.two}
      onPress={onPress}
      style={styles.button}
    >
      <ArrowLeft size={22} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
