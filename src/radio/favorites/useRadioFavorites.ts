import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getRadioFavorites, toggleRadioFavorite, type RadioStation } from '@/library';

export interface RadioFavoritesValue {
  /** Newest favourite first. */
  favorites: RadioStation[];
  favoriteIds: ReadonlySet<string>;
  /** True when the station is now a favourite; false also when the change failed. */
  toggle: (station: RadioStation) => Promise<boolean>;
  refresh: () => Promise<void>;
}

/** The favourite stations, read again at every focus of the screen that shows them. */
export function useRadioFavorites(): RadioFavoritesValue {
  const [favorites, setFavorites] = useState<RadioStation[]>([]);

  const refresh = useCallback(async () => {
    try {
      setFavorites(await getRadioFavorites());
    } catch (error) {
      console.warn('⚠️ no se pudieron leer las radios favoritas', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const toggle = useCallback(async (station: RadioStation) => {
    let favorite: boolean;
    try {
      favorite = await toggleRadioFavorite(station);
    } catch (error) {
      console.warn('⚠️ no se pudo cambiar la radio favorita', error);
      return false;
    }
    setFavorites((earlier) => {
      const others = earlier.filter((entry) => entry.id !== station.id);
      return favorite ? [station, ...others] : others;
    });
    return favorite;
  }, []);

  const favoriteIds = useMemo(() => new Set(favorites.map((station) => station.id)), [favorites]);
  return { favorites, favoriteIds, toggle, refresh };
}
