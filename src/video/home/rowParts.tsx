import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** The side of a recent row's thumbnail or logo. */
export const ROW_THUMB = 56;

/** The hairline under a recent row, starting at the text column. */
export function RowDivider() {
  const colors = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.backgroundSelected }]} />;
}

const styles = StyleSheet.create({
  // The row's side padding, the thumbnail and the gap before the texts.
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 + ROW_THUMB + 12, marginRight: 16 },
});
