/*
 * Builds one button per season and puts them in one of two tracks: a plain row where they share
 * the width, or a horizontal scroller where each has a fixed width. The number of options alone
 * decides which. The selected key belongs to the owner, so a press only reports a key and the
 * raised segment moves when the new prop arrives.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { selectedState } from '@/ui/selectedState';

import { MAX_EQUAL_SEGMENTS, SEGMENT_SNAP, SEGMENT_WIDTH } from './seriesLayout';
import type { SeasonOption } from './seriesRules';

export interface SeasonSegmentsProps {
  options: readonly SeasonOption[];
  /**
   * Compared with each option's key; when none matches, no segment is raised.
   */
  selectedKey: string;
  onSelect: (key: string) => void;
  /** False while the control is hidden: its segments are then no tab stops. */
  focusable?: boolean;
}

/** The season choice: equal segments, or a sideways row that snaps when there are many. */
export function SeasonSegments({
  options,
  selectedKey,
  onSelect,
  focusable = true,
}: SeasonSegmentsProps) {
  const colors = useTheme();
  // Exactly MAX_EQUAL_SEGMENTS options still share the width; one more switches to scrolling.
  const scrolls = options.length > MAX_EQUAL_SEGMENTS;
  const segments = options.map((option) => {
    const selected = option.key === selectedKey;
    return (
      <Pressable
        key={option.key}
        accessibilityRole="button"
        {...selectedState(selected)}
        focusable={focusable}
        onPress={() => onSelect(option.key)}
        style={[
          styles.segment,
          scrolls ? styles.fixed : styles.equal,
          selected && [styles.raised, { backgroundColor: colors.backgroundSelected }],
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            selected
              ? [styles.selectedLabel, { color: colors.text }]
              : { color: colors.textSecondary },
          ]}
        >
          {option.label}
        </Text>
      </Pressable>
    );
  });

  // In the scroller this styles the outer frame, not the content, so the rounded background stays
  // put while the segments move.
  const track = [styles.track, { backgroundColor: colors.backgroundElement }];
  if (!scrolls) return <View style={[track, styles.row]}>{segments}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={SEGMENT_SNAP}
      decelerationRate="fast"
      style={track}
      contentContainerStyle={styles.row}
    >
      {segments}
    </ScrollView>
  );
}

/**
 * The gap is what SEGMENT_SNAP leaves after SEGMENT_WIDTH, so in the scroller segment n starts n ×
 * SEGMENT_SNAP after the first and each snap stop lines up with a segment. Changing the gap or the
 * fixed width on its own would make the stops drift.
 */
const styles = StyleSheet.create({
  track: { borderRadius: 10, padding: 3 },
  row: { flexDirection: 'row', gap: SEGMENT_SNAP - SEGMENT_WIDTH },
  segment: { alignItems: 'center', justifyContent: 'center', paddingVertical: 7, borderRadius: 8 },
  equal: { flex: 1 },
  fixed: { width: SEGMENT_WIDTH },
  raised: {
    elevation: 2,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontSize: 13 },
  selectedLabel: { fontWeight: '700' },
});
