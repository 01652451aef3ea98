/**
 * The user's favourite entries for screens: the whole id set for lists, or one entry's state for a
 * detail page, each with its toggle.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { extractionService } from '../catalog/extractionService';

export interface FavoriteIdsState {
  favoriteIds: ReadonlySet<string>;
  toggleFavorite: (itemId: string) => Promise<void>;
  refreshFavorites: () => Promise<void>;
}

export function useFavoriteIds(): FavoriteIdsState {
  const [favoriteIds, setFavoriteIds] = useState<ReadonlySet<string>>(() => new Set());

  const refreshFavorites = useCallback(async () => {
    try {
      setFavoriteIds(new Set(await extractionService.getFavoriteIds()));
    } catch (error) {
      console.warn('⚠️ no se pudieron leer los favoritos', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refreshFavorites();
    }, [refreshFavorites]),
  );

  const toggleFavorite = useCallback(async (itemId: string) => {
    try {
      const favorite = await extractionService.toggleFavorite(itemId);
      // The same set when nothing changed, so the screen does not redraw.
      setFavoriteIds((current) => {
        if (current.has(itemId) === favorite) return current;
        const next = new Set(current);
        if (favorite) next.add(itemId);
        else next.delete(itemId);
        return next;
      });
    } catch (error) {
      console.warn('⚠️ no se pudo cambiar el favorito', error);
    }
  }, []);

  return { favoriteIds, toggleFavorite, refreshFavorites };
}

export interface FavoriteState {
  isFavorite: boolean;
  toggleFavorite: () => Promise<void>;
}

/** One entry's favourite state; answers for an id the view no longer shows are dropped. */
export function useFavorite(itemId: string): FavoriteState {
  const [isFavorite, setIsFavorite] = useState(false);
  const currentId = useRef(itemId);

  useEffect(() => {
    currentId.current = itemId;
    if (!itemId) return;
    let live = true;
    extractionService.isFavorite(itemId).then(
      (favorite) => {
        if (live) setIsFavorite(favorite);
      },
      (error: unknown) => console.warn('⚠️ no se pudo leer el favorito', error),
    );
    return () => {
      live = false;
    };
  }, [itemId]);

  const toggleFavorite = useCallback(async () => {
    if (!itemId) return;
    try {
      const favorite = await extractionService.toggleFavorite(itemId);
      if (currentId.current === itemId) setIsFavorite(favorite);
    } catch (error) {
      console.warn('⚠️ no se pudo cambiar el favorito', error);
    }
  }, [itemId]);

  return { isFavorite, toggleFavorite };
}
