/*
 * Lays an opaque row with the brand and a search button over the top edge of the screen, followed
 * by a short fade into the content below. The caller supplies the top inset, and the exported
 * heights describe the rest, so the covered area is top + HOME_BAR_HEIGHT + HOME_BAR_FADE. With a
 * top of 50 that is 50 + 48 + 14 = 112 points.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import Search from 'lucide-react-native/icons/search';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';
import { legibleOn, useTheme, withAlpha } from '@/core/theme';

/** Height of the bar's row, under the top inset and the now-playing inset. */
export const HOME_BAR_HEIGHT = 48;
/** The fade under the row. */
export const HOME_BAR_FADE = 14;

/**
 * The height includes this inset as padding, so the brand and the button stay centred in the 48
 * points beneath it.
 */
export interface HomeTopBarProps {
  /** Safe-area top inset plus the now-playing inset. */
  top: number;
}

/** The brand line and the search button over the top of the list; other touches pass through. */
export function HomeTopBar({ top }: HomeTopBarProps) {
  const colors = useTheme();
  const { t } = useI18n();
  // With box-none the bar and its row take no touches themselves, but the search button inside
  // still does. The fade uses none, so drags that start on it reach the list.
  return (
    <View style={[styles.bar, { pointerEvents: 'box-none' }]}>
      <View
        style={[
          styles.row,
          { paddingTop: top, height: top + HOME_BAR_HEIGHT, backgroundColor: colors.background },
          { pointerEvents: 'box-none' },
        ]}
      >
        <Text style={[styles.brand, { color: legibleOn(colors.accent, colors.background) }]}>
          ORVESSA
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('home.goSearchA11y')}
          hitSlop={6}
          onPress={() => router.navigate('/buscador')}
          style={({ pressed }) => [
            styles.search,
            { backgroundColor: withAlpha(colors.text, 0.06) },
            pressed && styles.pressed,
          ]}
        >
          <Search size={18} color={colors.text} />
        </Pressable>
      </View>
      <LinearGradient
        colors={[colors.background, withAlpha(colors.background, 0)]}
        style={[styles.fade, { pointerEvents: 'none' }]}
      />
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout: it pushes nothing down, so content
 * beneath must leave its own space at the top.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  brand: { fontSize: 15, fontWeight: '800', letterSpacing: 2.5 },
  search: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  fade: { height: HOME_BAR_FADE },
});
