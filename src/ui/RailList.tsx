import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { Spacing } from '@/core/theme';

import { CARD_GAP } from './cardSize';

export interface RailListProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: ListRenderItem<T>;
  /** A card's width plus the gap: the rail snaps by whole cards. */
  step: number;
}

/** Cards rendered at once; the rest follow as the rail scrolls. */
const FIRST_BATCH = 4;

/** A horizontal rail of cards, `CARD_GAP` apart, snapping by whole cards. */
export function RailList<T>({ data, keyOf, renderItem, step }: RailListProps<T>) {
  return (
    <FlatList
      horizontal
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      snapToInterval={step}
      decelerationRate="fast"
      initialNumToRender={FIRST_BATCH}
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: CARD_GAP, paddingHorizontal: Spacing.three },
});
