import BadgeCheck from 'lucide-react-native/icons/badge-check';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useTheme } from '@/core/theme';

export interface AdvertiserLabelProps {
  name: string | null;
  verified: boolean;
  /** Text size and line height of the calling layout. */
  textStyle: Pick<TextStyle, 'fontSize' | 'lineHeight'>;
}

/** The advertiser's name, with a badge when verified; nothing without a name. */
export function AdvertiserLabel({ name, verified, textStyle }: AdvertiserLabelProps) {
  const colors = useTheme();
  if (!name) return null;
  return (
    <View style={styles.line}>
      <Text numberOfLines={1} style={[styles.name, { color: colors.textSecondary }, textStyle]}>
        {name}
      </Text>
      {verified ? (
        <BadgeCheck
          testID="advertiser-verified"
          size={13}
          color={colors.accent}
          style={styles.badge}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Shrinks before its neighbours when the line is short of space.
  line: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  name: { flexShrink: 1 },
  badge: { marginLeft: 3 },
});
