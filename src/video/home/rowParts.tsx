import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

/** The side of a recent row's thumbnail or logo. */
export const ROW_THUMB = 56;

const SIDE = 16;
const GAP = 12;

/** The hairline under a recent row, starting at the text column. */
export function RowDivider() {
  const colors = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.backgroundSelected }]} />;
}

/** The layout both kinds of recent row share: the body button, then the heart at the right. */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP, paddingHorizontal: SIDE },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: GAP, paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 14, fontWeight: '600', lineHeight: 19 },
  meta: { fontSize: 12 },
});

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth,
    marginLeft: SIDE + ROW_THUMB + GAP,
    marginRight: SIDE,
  },
});
