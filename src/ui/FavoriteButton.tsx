/*
 * Renders a heart button whose look follows from two inputs: whether the entry is a favourite and
 * which variant suits the surface behind it. The accessibility label names what a press will do,
 * while the state attribute tells how things stand now.
 */
import Heart from 'lucide-react-native/icons/heart';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme, withAlpha } from '@/core/theme';

export type FavoriteButtonVariant = 'plain' | 'overlay' | 'toolbar';

export interface FavoriteButtonProps {
  active: boolean;
  onPress: () => void;
  variant?: FavoriteButtonVariant;
  /**
   * Diameter of the circle; the heart takes half of it, rounded, so 34 gives 17 and 30 gives 15.
   */
  size?: number;
}

/**
 * Widens the touch area on every side: a 34 button reacts over 50 by 50.
 */
const HIT_SLOP = 8;

// A web button may not carry a selected state: the page reads the heart as pressed instead.
const toggleState = (active: boolean) =>
  Platform.OS === 'web' ? { 'aria-pressed': active } : { 'aria-selected': active };

/** The round heart: shows `active` as given and reports presses; the screen does the toggling. */
export function FavoriteButton({
  active,
  onPress,
  variant = 'plain',
  size = 34,
}: FavoriteButtonProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // Only the plain variant changes its background with the state; the others show it through the
  // heart alone.
  const background =
    variant === 'plain'
      ? active
        ? withAlpha(colors.accent, 0.14)
        : colors.backgroundElement
      : variant === 'overlay'
        ? 'rgba(0,0,0,0.55)'
        : 'transparent';
  // The active accent wins over the variant, so white appears only on an inactive overlay heart.
  const outline = active ? colors.accent : variant === 'overlay' ? '#ffffff' : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="button"
      {...toggleState(active)}
      accessibilityLabel={t(active ? 'favorite.remove' : 'favorite.add')}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <Heart
        size={Math.round(size * 0.5)}
        strokeWidth={2.2}
        color={outline}
        fill={active ? colors.accent : 'none'}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6, transform: [{ scale: 0.92 }] },
});
