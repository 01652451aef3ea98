import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { fetchAds, MAX_ADS_PER_SECTION, type SponsoredAd } from '@/sponsored';

const NO_ADS: readonly SponsoredAd[] = [];

/**
 * The sponsored cards of the radios list: asked for at every focus, and again while focused when
 * loading ends or the number of stations changes; never while loading or without stations. An
 * answer that comes after the tab lost focus is dropped.
 */
export function useRadiosAds(loading: boolean, stationCount: number): readonly SponsoredAd[] {
  const [ads, setAds] = useState(NO_ADS);
  useFocusEffect(
    useCallback(() => {
      if (loading || stationCount === 0) return;
      let focused = true;
      fetchAds('radios', MAX_ADS_PER_SECTION).then(
        (answer) => {
          if (focused) setAds(answer);
        },
        () => undefined,
      );
      return () => {
        focused = false;
      };
    }, [loading, stationCount]),
  );
  return ads;
}
