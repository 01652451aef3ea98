/*
 * Turns stations and ads into one list of items and renders it as a snapping rail under an
 * optional heading. The playing station and its status come from the radio context, not from
 * props, so the rail follows playback started elsewhere under the same provider. A press goes back
 * to that context, while favourites are left to the caller.
 */
import Radio from 'lucide-react-native/icons/radio';
import { useCallback, useMemo } from 'react';

import { useI18n } from '@/core/i18n/useI18n';
import { useTheme } from '@/core/theme';
import { CARD_GAP, RADIO_CARD_WIDTH } from '@/ui/cardSize';
import { RailList } from '@/ui/RailList';
import { SectionHeading } from '@/ui/SectionHeading';

import { useRadio } from '../player/RadioProvider';
import { RadioStationCard } from './RadioStationCard';
import { radioRailItems, type RadioRailItem, type RailAd, type RailStation } from './railItems';

export interface RadioRailProps {
  stations: readonly RailStation[];
  onToggleFavorite: (station: RailStation) => void;
  title?: string;
  hint?: string;
  /** Without it every heart shows active: the rail then lists favourites. */
  favoriteIds?: ReadonlySet<string>;
  hideHeading?: boolean;
  ads?: readonly RailAd[];
}

/**
 * One card plus the gap after it; leaving out the gap would make each snap drift further from a
 * card's edge.
 */
const SNAP_STEP = RADIO_CARD_WIDTH + CARD_GAP;

/** A horizontal rail of station cards, played and made favourites in place. */
export function RadioRail({
  stations,
  onToggleFavorite,
  title,
  hint,
  favoriteIds,
  hideHeading = false,
  ads,
}: RadioRailProps) {
  const { t } = useI18n();
  const colors = useTheme();
  const { station: current, status, playStation, toggle } = useRadio();
  const items = useMemo(() => radioRailItems(stations, ads), [stations, ads]);
  // Null while no station is current, so no card matches.
  const currentId = current?.id ?? null;

  // Compared by id, because the list may hold a different object for the station that is playing.
  const play = useCallback(
    (station: RailStation) => {
      if (station.id === currentId) toggle();
      else playStation(station);
    },
    [currentId, toggle, playStation],
  );

  // The status fields are dependencies so that the list draws again when playback changes; the
  // memoised cards whose props stay the same are then skipped.
  const renderItem = useCallback(
    ({ item }: { item: RadioRailItem }) => {
      if (item.kind === 'ad') return <>{item.node}</>;
      // The status describes the one player, so without this check every card would show as
      // playing or buffering.
      const isCurrent = item.station.id === currentId;
      return (
        <RadioStationCard
          station={item.station}
          playing={isCurrent && status.playing}
          buffering={isCurrent && status.isBuffering}
          favorite={favoriteIds?.has(item.station.id) ?? true}
          onPress={play}
          onToggleFavorite={onToggleFavorite}
        />
      );
    },
    [currentId, status.playing, status.isBuffering, favoriteIds, play, onToggleFavorite],
  );

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (items.length === 0) return null;
  return (
    <>
      {hideHeading ? null : (
        <SectionHeading
          title={title ?? t('radioRail.title')}
          hint={hint ?? t('radioRail.hint')}
          icon={<Radio size={16} color={colors.accent} />}
          count={stations.length}
        />
      )}
      <RailList data={items} keyOf={(item) => item.key} renderItem={renderItem} step={SNAP_STEP} />
    </>
  );
}
