import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { saveSharedRadioStation, type RadioStation } from '@/library';

import { SHARED_STATION_PARAMS, takeSharedStation, type SharedStationParam } from './sharedStation';

export interface SharedStationIntakeDeps {
  stations: readonly RadioStation[];
  current: RadioStation | null;
  playStation: (station: RadioStation) => void;
  putSharedFirst: (station: RadioStation) => void;
  /** Clears the search text when it holds more than blanks. */
  clearSearch: () => void;
  /** Makes the station the list's pending scroll target. */
  scrollToWhenListed: (stationId: string) => void;
}

interface ParamsNavigation {
  setParams: (params: Record<SharedStationParam, undefined>) => void;
}

const CLEARED = Object.fromEntries(
  SHARED_STATION_PARAMS.map((name) => [name, undefined]),
) as Record<SharedStationParam, undefined>;

/**
 * Takes in a station that arrives in the route's parameters: lists it (stored as a shared station
 * when no known station has its url), scrolls to it, plays it unless it is already current, then
 * clears the parameters.
 */
export function useSharedStationIntake(deps: SharedStationIntakeDeps): void {
  const params = useLocalSearchParams();
  // The screen's own navigation: it may clear its parameters before the root navigator is ready.
  const navigation = useNavigation<ParamsNavigation>();
  const rememberedKey = useRef<string | null>(null);
  // The intake reads the latest list and player state but runs only when the link changes.
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  const { playStation } = deps;
  const { name, url, logo, country, language, tags, t } = params;

  useEffect(() => {
    const { stations, current, putSharedFirst, clearSearch, scrollToWhenListed } = latest.current;
    const intake = takeSharedStation(
      { name, url, logo, country, language, tags, t },
      stations,
      rememberedKey.current,
    );
    if (!intake) return;
    rememberedKey.current = intake.key;
    const { station } = intake;
    if (intake.isNew) {
      putSharedFirst(station);
      saveSharedRadioStation(station).catch((error: unknown) => {
        console.warn('⚠️ no se pudo guardar la radio compartida', error);
      });
    }
    clearSearch();
    scrollToWhenListed(station.id);
    if (current?.id !== station.id) playStation(station);
    navigation.setParams(CLEARED);
  }, [name, url, logo, country, language, tags, t, playStation, navigation]);
}
