/*
 * Turns entries and optional ads into one list of tagged items and shows it as a horizontal rail.
 * Each item is drawn by its kind: an entry becomes a MediaCard wired to the callbacks, an ad shows
 * the node it brought. When the merged list is empty, a SectionEmpty card takes the place of the
 * rail.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import type { SeriesSummary } from '@/library';
import type { RailAd } from '@/radio';
import { insertAtSlots, railAdSlots } from '@/sponsored';
import { CARD_STEP, MediaCard } from '@/ui/MediaCard';
import { RailList } from '@/ui/RailList';
import { SectionHeading } from '@/ui/SectionHeading';

import type { MediaRailEntry } from './homeRules';
import { SectionEmpty } from './SectionEmpty';

export interface MediaRailProps {
  title: string;
  hint: string;
  icon?: ReactNode;
  entries: readonly MediaRailEntry[];
  emptyTitle: string;
  emptyHint: string;
  hideHeading?: boolean;
  ads?: readonly RailAd[];
  favoriteIds?: ReadonlySet<string>;
  /** Without it the cards show no heart. */
  onToggleFavorite?: (item: SeriesSummary) => void;
  onPressItem: (item: SeriesSummary) => void;
}

/**
 * Entry ids and ad keys share one list, so they must differ from one another to serve as list
 * keys.
 */
type MediaRailItem =
  | { kind: 'entry'; key: string; entry: MediaRailEntry }
  | { kind: 'ad'; key: string; node: ReactNode };

/** The entries in order, the ads placed among them by priority. */
function mediaRailItems(
  entries: readonly MediaRailEntry[],
  ads: readonly RailAd[] | undefined,
): MediaRailItem[] {
  const items = entries.map(
    (entry): MediaRailItem => ({ kind: 'entry', key: entry.item.id, entry }),
  );
  if (!ads || ads.length === 0) return items;
  // Slots depend on the number of entries and the ad priorities: with 5 entries, one ad of
  // priority 3 gives e1, ad, e2 and so on.
  const slots = railAdSlots(entries.length, ads, (ad) => ad.priority);
  return insertAtSlots(
    items,
    slots,
    (ad): MediaRailItem => ({ kind: 'ad', key: ad.key, node: ad.node }),
  );
}

/** A horizontal rail of entry cards with sponsored cards among them; an empty rail says so. */
export function MediaRail({
  title,
  hint,
  icon,
  entries,
  emptyTitle,
  emptyHint,
  hideHeading = false,
  ads,
  favoriteIds,
  onToggleFavorite,
  onPressItem,
}: MediaRailProps) {
  // The merge is redone when either array changes identity, so a caller that builds new arrays on
  // every render loses the benefit.
  const items = useMemo(() => mediaRailItems(entries, ads), [entries, ads]);

  // A changed favourite must arrive as a new Set; one mutated in place would leave this callback
  // as it was.
  const renderItem = useCallback(
    ({ item }: { item: MediaRailItem }) => {
      if (item.kind === 'ad') return <>{item.node}</>;
      const { entry } = item;
      return (
        <MediaCard
          item={{ title: entry.item.title ?? '', images: entry.item.images }}
          meta={entry.meta}
          badge={entry.badge}
          plays={entry.plays}
          isFavorite={favoriteIds?.has(entry.item.id) ?? false}
          onToggleFavorite={onToggleFavorite ? () => onToggleFavorite(entry.item) : undefined}
          onPress={() => onPressItem(entry.item)}
        />
      );
    },
    [favoriteIds, onToggleFavorite, onPressItem],
  );

  // The heading counts entries only, while the empty check looks at the merged items, so a rail of
  // ads alone is still drawn.
  return (
    <View>
      {hideHeading ? null : (
        <SectionHeading title={title} hint={hint} icon={icon} count={entries.length} />
      )}
      {items.length === 0 ? (
        <SectionEmpty icon={icon} title={emptyTitle} hint={emptyHint} />
      ) : (
        <RailList
          data={items}
          keyOf={(item) => item.key}
          renderItem={renderItem}
          step={CARD_STEP}
        />
      )}
    </View>
  );
}
