import Play from 'lucide-react-native/icons/play';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { formatCount } from '@/core/format';
import { useI18n } from '@/core/i18n/useI18n';

const WHITE = '#ffffff';

export interface OverlayPillProps {
  /** Where the pill sits over the art. */
  style?: StyleProp<ViewStyle>;
  /** When given, the pill is read out as this one text. */
  label?: string;
  children: ReactNode;
}

/** A small dark translucent pill laid over a card's art. */
export function OverlayPill({ style, label, children }: OverlayPillProps) {
  return (
    <View accessible={label !== undefined} accessibilityLabel={label} style={[styles.pill, style]}>
      {children}
    </View>
  );
}

/** The pill's white text. */
export function OverlayPillText({
  children,
  shrink = false,
}: {
  children: ReactNode;
  /** Gives way to the pill's width limit, the text then ending in an ellipsis. */
  shrink?: boolean;
}) {
  return (
    <Text numberOfLines={1} style={[styles.text, shrink && styles.shrink]}>
      {children}
    </Text>
  );
}

/** A play count over a card's art: a play glyph and the grouped number, read out as plays. */
export function PlaysBadge({ count, style }: { count: number; style?: StyleProp<ViewStyle> }) {
  const { t, language } = useI18n();
  return (
    <OverlayPill style={style} label={t('home.plays', { count })}>
      <PlayGlyph />
      <Text style={[styles.text, styles.count]}>{formatCount(count, language)}</Text>
    </OverlayPill>
  );
}

export function PlayGlyph() {
  return <Play size={9} color={WHITE} fill={WHITE} />;
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.62)',
  },
  text: { color: WHITE, fontSize: 10, fontWeight: '700' },
  shrink: { flexShrink: 1 },
  count: { fontVariant: ['tabular-nums'] },
});
