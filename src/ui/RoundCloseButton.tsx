/*
 * Draws a themed circle with a cross in it and passes each press to the caller, which does the
 * closing.
 */
import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';

/** The round cross of a sheet's or panel's header, named "common.close". */
export function RoundCloseButton({ onPress, size = 36 }: { onPress: () => void; size?: number }) {
  const colors = useTheme();
  const { t } = useI18n();
  // `size` changes only the circle, whose radius is half of it; the cross stays at 18. With the
  // default 36, `hitSlop` widens the touch area to 52.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2 },
        { backgroundColor: colors.backgroundElement },
        pressed && styles.pressed,
      ]}
    >
      <X size={18} color={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
