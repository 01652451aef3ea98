/*
 * Draws a dark pill with a globe, the label it is given and a down chevron. It keeps no state: the
 * owner supplies the label and decides what a press does.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import Globe from 'lucide-react-native/icons/globe';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useI18n } from '@/core/i18n/useI18n';

/**
 * Fixed instead of themed, because the pill's own dark backdrop does not follow the theme either.
 */
const PILL_TEXT = '#ffffff';

/** The pill that opens the edition sheet, naming the chosen edition. */
export function EditionButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { t } = useI18n();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('series.editionA11y', { label })}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <Globe size={13} color={PILL_TEXT} />
      <Text numberOfLines={1} style={styles.label}>
        {label}
      </Text>
      <ChevronDown size={13} color={PILL_TEXT} />
    </Pressable>
  );
}

/**
 * With the pill capped at 140, flexShrink makes a long label truncate instead of pushing the
 * chevron out.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: 140,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
  },
  pressed: { opacity: 0.7 },
  label: { flexShrink: 1, color: PILL_TEXT, fontSize: 12, fontWeight: '600' },
});
