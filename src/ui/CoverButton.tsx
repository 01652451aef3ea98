import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme, withAlpha } from '@/core/theme';

export interface CoverButtonProps {
  label: string;
  onPress: () => void;
  /** The area's own layout, which its content follows. */
  style?: StyleProp<ViewStyle>;
  /** The corner radius of the pressed tint. */
  radius?: number;
  testID?: string;
  children: ReactNode;
}

/**
 * A button named by its label alone, for an area whose visible texts say more than the label (a
 * station's meta line, a status): the button lies over the content as a clear cover, so a press
 * reaches it and the page does not take the texts for part of the button's name.
 */
export function CoverButton({
  label,
  onPress,
  style,
  radius = 0,
  testID,
  children,
}: CoverButtonProps) {
  const colors = useTheme();
  return (
    <View style={style}>
      {children}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={({ pressed }) => [
          StyleSheet.absoluteFill,
          { borderRadius: radius },
          pressed && { backgroundColor: withAlpha(colors.text, 0.08) },
        ]}
      />
    </View>
  );
}
